import { StyleSheet, View } from 'react-native';
import type { SubscriptionList } from '../../../../data/model/getSubscriptionHistoryListModel';
import { colors } from '../../../../utils/theme';
import { AppText } from '../../../widget/AppText';
import { CustomImage } from '../../../widget/CustomImage';
import { PriceTextWidget } from '../../../widget/PriceTextWidget';
import { validityLine } from './validityLine';

/** One purchase of the history; the running one carries the "ACTIVE" badge. */
export function SubscriptionRowWidget({ record }: { record: SubscriptionList }) {
  return (
    <View style={styles.card} testID="subscription-row">
      <View style={styles.left}>
        <CustomImage
          image="assets/icons/ic_subscription.png"
          label={null}
          height={25}
          width={25}
          fit="contain"
          tintColor={colors.primary}
        />
        <View style={styles.texts}>
          <AppText style={styles.plan}>{record.plan}</AppText>
          <PriceTextWidget amount={record.amount} color={colors.black} size={16} />
          <AppText style={styles.validity}>{validityLine(record)}</AppText>
        </View>
      </View>
      {record.isSubscription === 1 && (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>ACTIVE</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  texts: { marginLeft: 10, gap: 5, flexShrink: 1 },
  plan: { fontSize: 16, fontWeight: 'bold', color: colors.darkGrey },
  validity: { fontSize: 12, color: colors.grey },
  badge: { marginLeft: 10, padding: 5, borderRadius: 5, backgroundColor: colors.green },
  badgeText: { fontSize: 12, color: colors.white },
});
