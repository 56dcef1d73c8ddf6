import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { AppText } from '../../widget/AppText';

/** The chosen city beside a pin; a tap opens the choice of city. */
export function LocationWidget({ onPress }: { onPress: () => void }) {
  const city = useBlocState(useBloc('selectCityCubit'));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it is and what it shows.
      accessibilityLabel={`Location ${city}`}
      style={styles.row}
    >
      <MaterialIcons name="location-pin" size={20} color={colors.primary} />
      <AppText style={styles.city}>{city}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 12 },
  city: { fontWeight: 'bold', fontSize: 14, color: colors.primary },
});
