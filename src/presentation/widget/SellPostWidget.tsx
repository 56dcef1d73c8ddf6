import { Pressable, StyleSheet, View } from 'react-native';
import type { PostDetail } from '../../data/model/postDetailModel';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { pushScreen } from '../navigation/navigatorKey';
import { AppText } from './AppText';
import { CustomImage } from './CustomImage';
import { GstCheckedBadge } from './GstCheckedBadge';
import { LandedEstimateWidget } from './LandedEstimateWidget';
import { postColors } from './postColors';
import { smallPictureUrl } from '../../../protocol/pictures';

/** The card of one offer to sell, with its picture; opens its detail. */
export function SellPostWidget({ post }: { post: PostDetail }) {
  const tr = useTr();
  return (
    <Pressable
      style={styles.card}
      onPress={() => pushScreen('SellPostDetailScreen', { postId: String(post.id) })}
      accessibilityRole="button"
      accessibilityLabel={post.category}
    >
      <View style={styles.picture}>
        <CustomImage
          image={smallPictureUrl(post.img)}
          label={post.category}
          height={85}
          width={85}
          fit="cover"
        />
      </View>
      <View style={styles.lines}>
        <AppText style={styles.line}>{post.category}</AppText>
        {post.gstChecked && <GstCheckedBadge />}
        <AppText style={styles.line}>{`${tr('Condition')} : ${post.condition}`}</AppText>
        <AppText style={styles.line}>{`${tr('QTY')} : ${post.quantity}`}</AppText>
        <AppText style={styles.line}>{`${tr('Material Location')} : ${post.location}`}</AppText>
        <View style={styles.row}>
          <AppText style={styles.line}>{`${tr('Color')} :`}</AppText>
          <View style={styles.gap5} />
          <AppText style={styles.line}>{post.colour}</AppText>
        </View>
        <LandedEstimateWidget post={post} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 10,
    gap: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 85, height: 85, borderRadius: 5, overflow: 'hidden' },
  lines: { flex: 1, gap: 2 },
  line: { fontSize: 14, fontWeight: 'bold', color: postColors.grey600 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
});
