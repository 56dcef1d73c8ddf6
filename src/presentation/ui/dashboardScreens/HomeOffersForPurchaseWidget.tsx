import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RecentPost } from '../../../data/model/homeModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { HomeListSectionWidget } from './HomeListSectionWidget';

/** "Offers to Buy": one line per post with its material, condition and quantity. */
export function HomeOffersForPurchaseWidget({ posts }: { posts: readonly RecentPost[] }) {
  const tr = useTr();
  return (
    <HomeListSectionWidget
      title={tr('Offers to Buy')}
      linkText={tr('Show All Buyers')}
      onShowAll={() => pushScreen('BuyPostListScreen')}
      items={posts}
      keyOf={(post) => post.id}
      style={styles.section}
      renderRow={(post) => (
        <Pressable
          style={styles.row}
          onPress={() => pushScreen('BuyPostDetailScreen', { postId: String(post.id) })}
          accessibilityRole="button"
        >
          <AppText style={[styles.column, styles.bold]}>{post.category}</AppText>
          <AppText style={[styles.column, styles.bold, styles.centre]}>{post.condition}</AppText>
          <View style={[styles.column, styles.end]}>
            <AppText style={styles.quantity}>{`${post.quantity}  KG`}</AppText>
            <View style={styles.arrow}>
              <MaterialIcons name="arrow-forward" size={14} color={colors.white} aria-hidden />
            </View>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The last section of the page keeps room below it.
  section: { marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  column: { flex: 1, fontSize: 13, color: colors.black },
  bold: { fontWeight: 'bold' },
  centre: { textAlign: 'center' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  quantity: { fontSize: 13, color: colors.black, marginRight: 6 },
  arrow: {
    width: 18,
    height: 18,
    borderRadius: 3,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
