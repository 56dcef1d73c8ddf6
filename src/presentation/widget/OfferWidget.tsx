import { StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import type { RecentPost } from '../../data/model/homeModel';
import type { PostDetail } from '../../data/model/postDetailModel';
import { AppText } from './AppText';
import { CustomImage } from './CustomImage';
import { smallPictureUrl } from '../../../protocol/pictures';

const FALLBACK_PICTURE = 'assets/images/plastic1.jpeg';

/** The picture and category of a card: the recent post's where one is given, else the post's. */
export function offerCardContent(
  recentPost?: RecentPost,
  post?: PostDetail,
): { image: string; category: string } {
  const image = recentPost ? recentPost.img : (post?.img ?? FALLBACK_PICTURE);
  const category =
    recentPost && recentPost.category !== '' ? recentPost.category : post?.category || '-';
  return { image, category };
}

/** The picture card of one post, with its category on a dark band. */
export function OfferWidget({ recentPost, post }: { recentPost?: RecentPost; post?: PostDetail }) {
  const { image, category } = offerCardContent(recentPost, post);
  return (
    <View style={styles.card}>
      <CustomImage
        image={smallPictureUrl(image)}
        label={category}
        height={130}
        width="100%"
        fit="cover"
      />
      <View style={styles.band}>
        <AppText style={styles.category} numberOfLines={1}>
          {category}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  category: { color: colors.white, fontWeight: 'bold', textAlign: 'center', fontSize: 12 },
});
