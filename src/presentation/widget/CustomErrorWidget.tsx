import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props {
  message: string;
  onRetry: () => void;
  hideRetry?: boolean;
}

/** The empty-result view: the message and, unless hidden, a "Retry" link. */
export function CustomErrorWidget({ message, onRetry, hideRetry = false }: Props) {
  return (
    <View style={styles.box}>
      <AppText style={styles.message}>{message}</AppText>
      {!hideRetry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          hitSlop={6}
        >
          <AppText style={styles.retry}>Retry</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 25, fontWeight: 'bold', color: colors.darkGrey, textAlign: 'center' },
  retry: { marginTop: 10, fontSize: 20, fontWeight: '500', color: colors.primary },
});
