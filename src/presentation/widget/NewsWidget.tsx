import { Pressable, StyleSheet, View } from 'react-native';
import type { NewsData } from '../../data/model/getNewsListModel';
import { colors } from '../../utils/theme';
import { pushScreen } from '../navigation/navigatorKey';
import { AppText } from './AppText';
import { CustomImage } from './CustomImage';
import { smallPictureUrl } from '../../../protocol/pictures';

/** The card of one news item; it opens the item. */
export function NewsWidget({ news }: { news: NewsData }) {
  return (
    <Pressable
      style={styles.card}
      onPress={() => pushScreen('NewsDetailScreen', { newsId: String(news.id) })}
      accessibilityRole="button"
    >
      {/* The card is named by its texts, which the picture only illustrates. */}
      <CustomImage
        image={smallPictureUrl(news.img)}
        label={null}
        height={100}
        width={100}
        fit="fill"
      />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={2}>
          {news.title}
        </AppText>
        <AppText style={styles.description} numberOfLines={3}>
          {news.description}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 1,
  },
  texts: { flex: 1, padding: 8 },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  description: { fontSize: 12, color: colors.darkGrey, marginTop: 4 },
});
