import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';

/** The bin at the end of a row of one's own, named "Delete". */
export function DeleteIconButton({ onPress }: { onPress: () => void }) {
  const tr = useTr();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tr('Delete')}
      hitSlop={8}
    >
      <MaterialIcons name="delete-outline" size={24} color={colors.red} />
    </Pressable>
  );
}
