import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { AppText } from '../../widget/AppText';

/** The chosen city beside a pin. */
export function LocationWidget() {
  const city = useBlocState(useBloc('selectCityCubit'));
  return (
    <View style={styles.row}>
      <MaterialIcons name="location-pin" size={20} color={colors.primary} />
      <AppText style={styles.city}>{city}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  city: { fontWeight: 'bold', fontSize: 14, color: colors.primary },
});
