import { Pressable, StyleSheet, View } from 'react-native';
import type { NewsData } from '../../../data/model/getNewsListModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { HomeListSectionWidget } from './HomeListSectionWidget';
import { CustomImage } from '../../widget/CustomImage';

/** "Latest news": one line per item, inside the home page's own scrolling. */
export function HomeLatestNewsWidget({ news }: { news: readonly NewsData[] }) {
  const tr = useTr();
  return (
    <HomeListSectionWidget
      title={tr('Latest news')}
      linkText={tr('Show All News')}
      onShowAll={() => pushScreen('NewsListScreen')}
      items={news}
      keyOf={(item) => item.id}
      renderRow={(item) => (
        <Pressable
          style={styles.row}
          onPress={() => pushScreen('NewsDetailScreen', { newsId: String(item.id) })}
          accessibilityRole="button"
        >
          {/* The row is named by its texts, which the picture only illustrates. */}
          <View style={styles.picture}>
            <CustomImage image={item.img} label={null} height={40} width={60} fit="cover" />
          </View>
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={1}>
              {item.title}
            </AppText>
            <AppText style={styles.description} numberOfLines={1}>
              {item.description}
            </AppText>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 60, height: 40, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10, height: 40, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 13, color: colors.black },
  description: { fontSize: 12, color: colors.darkGrey },
});
