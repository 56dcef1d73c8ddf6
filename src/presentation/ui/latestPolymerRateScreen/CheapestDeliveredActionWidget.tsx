import type { RateType } from '../../../../protocol/api';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';

/**
 * The card's way to its grade ranked by what it costs delivered to the trader's works; for anyone
 * without a plan it opens the subscription sheet, as "View" does.
 */
export function CheapestDeliveredActionWidget({
  type,
  material,
}: {
  type: RateType;
  material: string;
}) {
  const tr = useTr();
  const open = () =>
    Constants.shared.isSubscribed()
      ? pushScreen('LandedPriceScreen', { type, material })
      : Constants.shared.checkSubscription();
  return (
    <Pressable style={styles.action} onPress={open} accessibilityRole="button">
      <MaterialIcons name="local-shipping" size={16} color={colors.primary} />
      <AppText style={styles.text}>{tr('Cheapest delivered')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontSize: 12, fontWeight: 'bold', color: colors.primary },
});
