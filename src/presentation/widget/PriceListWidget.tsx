import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PostDetail } from '../../data/model/postDetailModel';
import { Constants } from '../constants';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { pushScreen } from '../navigation/navigatorKey';
import { AppText } from './AppText';
import { GstCheckedBadge } from './GstCheckedBadge';
import { postColors } from './postColors';
import { buyCardShareText, postAge } from './postShareText';
import { WhatsAppShareWidget } from './WhatsAppShareWidget';

const GREY_600 = postColors.grey600;
const GREY_700 = postColors.grey700;

/** The card of one offer to buy: opens its detail, and shares it on WhatsApp. */
export function PriceListWidget({ post }: { post: PostDetail }) {
  const tr = useTr();
  const share = () =>
    void Constants.shared.openWhatsApp(Constants.shared.whatsAppShareUrl(buyCardShareText(post)));
  return (
    <Pressable
      style={styles.card}
      onPress={() => pushScreen('BuyPostDetailScreen', { postId: String(post.id) })}
      accessibilityRole="button"
      accessibilityLabel={post.category}
    >
      <View style={styles.lines}>
        <AppText style={styles.category}>{post.category}</AppText>
        {post.gstChecked && <GstCheckedBadge />}
        <AppText style={styles.line}>{`${tr('Condition')} : ${post.condition}`}</AppText>
        <View style={styles.row}>
          <AppText style={[styles.line, styles.dark]}>{`${tr('QTY')} : ${post.quantity}`}</AppText>
          <View style={styles.gap10} />
          <AppText style={styles.line}>{postAge(post.updatedAt)}</AppText>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={20} color={GREY_700} />
          <View style={styles.gap5} />
          <AppText style={[styles.line, styles.dark]}>{post.location}</AppText>
        </View>
      </View>
      {/* The whole column shares: the icon and its caption alike. */}
      <Pressable
        style={styles.share}
        onPress={share}
        accessibilityRole="button"
        accessibilityLabel="Share on WhatsApp"
      >
        <WhatsAppShareWidget size={40} />
        <AppText style={styles.shareText}>{tr('Share')}</AppText>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 4, padding: 10 },
  lines: { flex: 1, gap: 2 },
  category: { fontSize: 14, fontWeight: 'bold', color: GREY_600 },
  line: { fontSize: 12, fontWeight: 'bold', color: GREY_600 },
  dark: { color: GREY_700 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap10: { width: 10 },
  gap5: { width: 5 },
  share: { alignItems: 'center', alignSelf: 'flex-start' },
  shareText: { fontSize: 10, fontWeight: 'bold', color: colors.grey },
});
