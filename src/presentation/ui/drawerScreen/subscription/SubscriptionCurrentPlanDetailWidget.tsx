import { StyleSheet, View } from 'react-native';
import type { SubscriptionList } from '../../../../data/model/getSubscriptionHistoryListModel';
import { colors } from '../../../../utils/theme';
import { AppText } from '../../../widget/AppText';
import { CustomImage } from '../../../widget/CustomImage';
import { PriceTextWidget } from '../../../widget/PriceTextWidget';
import { planCardGradient } from './planCardGradient';
import { validityLine } from './validityLine';

/** The highlighted card of the most recent purchase, whether or not it is still running. */
export function SubscriptionCurrentPlanDetailWidget({ record }: { record: SubscriptionList }) {
  return (
    <View style={[styles.card, planCardGradient]} testID="current-plan">
      <CustomImage
        image="assets/icons/ic_premium.png"
        label={null}
        height={50}
        width="100%"
        fit="contain"
      />
      <AppText style={styles.plan}>{record.plan}</AppText>
      <View style={styles.amount}>
        <PriceTextWidget amount={record.amount} color={colors.white} size={16} />
      </View>
      <AppText style={styles.validity}>{validityLine(record)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10, borderRadius: 10, alignItems: 'center' },
  plan: {
    marginTop: 10,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
  },
  amount: { marginTop: 5 },
  validity: { marginTop: 5, fontSize: 14, color: colors.white, textAlign: 'center' },
});
