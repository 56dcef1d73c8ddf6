import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PlanList } from '../../../../data/model/getPlanListModel';
import { colors } from '../../../../utils/theme';
import { AppText } from '../../../widget/AppText';
import { PriceTextWidget } from '../../../widget/PriceTextWidget';

/** One plan of the purchase sheet; tapping anywhere on it selects it. */
export function SubscriptionPlanWidget({
  plan,
  checked,
  onSelect,
}: {
  plan: PlanList;
  checked: boolean;
  onSelect: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={plan.title}
      onPress={onSelect}
      style={styles.box}
    >
      <View style={styles.firstLine}>
        <AppText style={styles.title}>{plan.title}</AppText>
        <PriceTextWidget amount={plan.price} color={colors.black} size={14} />
        <MaterialIcons
          name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={25}
          color={colors.primary}
          style={styles.radio}
        />
      </View>
      <AppText style={styles.description}>{plan.description}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderWidth: 1, borderColor: colors.grey, borderRadius: 5, padding: 10 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, fontWeight: 'bold', color: colors.primary },
  radio: { marginLeft: 10 },
  description: { fontSize: 12, color: colors.black, marginTop: 4 },
});
