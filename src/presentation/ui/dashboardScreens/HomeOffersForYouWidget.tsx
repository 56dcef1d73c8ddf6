import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { RecentPost } from '../../../data/model/homeModel';
import { useTr } from '../../../utils/i18n';
import { pushScreen } from '../../navigation/navigatorKey';
import { CommonTitleViewAllWidget } from '../../widget/CommonTitleViewAllWidget';
import { OfferWidget } from '../../widget/OfferWidget';
import { offerGridLayout } from './offerGrid';

const COLUMNS = 3;
const SPACING = 10;
const CELL_HEIGHT = 120;
const SIDE = 15;

/** "Offers to Sale": a grid of at most six picture cards. */
export function HomeOffersForYouWidget({ posts }: { posts: readonly RecentPost[] }) {
  const tr = useTr();
  const { cells, height } = offerGridLayout(posts.length);
  const cellWidth = (useWindowDimensions().width - 2 * SIDE - (COLUMNS - 1) * SPACING) / COLUMNS;
  return (
    <View style={styles.section}>
      <CommonTitleViewAllWidget
        title={tr('Offers to Sale')}
        linkText={tr('Show All Sellers')}
        onPress={() => pushScreen('SellPostListScreen')}
      />
      <View style={[styles.grid, { height }]} testID="sale-offers">
        {posts.slice(0, cells).map((post) => (
          <Pressable
            key={post.id}
            style={[styles.cell, { width: cellWidth }]}
            onPress={() => pushScreen('SellPostDetailScreen', { postId: String(post.id) })}
            accessibilityRole="button"
            accessibilityLabel={post.category || '-'}
          >
            <OfferWidget recentPost={post} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: SIDE, marginTop: 15 },
  grid: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, overflow: 'hidden' },
  cell: { height: CELL_HEIGHT },
});
