import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props {
  title: string;
  onClose: () => void;
  /** The title beside a close icon, or on a band of the brand colour (closed by the barrier or back). */
  heading?: 'closeRow' | 'band';
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** The frame of the pick-from-a-list dialogs: a dimming barrier that closes, a card, its title. */
export function DialogFrame({
  title,
  onClose,
  heading = 'closeRow',
  cardStyle,
  titleStyle,
  accessibilityLabel,
  children,
}: Props) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessible={false} />
      <View
        style={[styles.centre, heading === 'band' && styles.centrePadded]}
        pointerEvents="box-none"
      >
        <View
          style={[styles.card, cardStyle]}
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
        >
          {heading === 'band' ? (
            <View style={styles.band}>
              <AppText style={styles.bandText}>{title}</AppText>
            </View>
          ) : (
            <View style={styles.titleRow}>
              <AppText style={[styles.title, titleStyle]}>{title}</AppText>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
              >
                <MaterialIcons name="cancel" size={24} color={colors.primary} />
              </Pressable>
            </View>
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centrePadded: { padding: 30 },
  card: { backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, color: colors.black, marginRight: 16 },
  band: {
    height: 50,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
