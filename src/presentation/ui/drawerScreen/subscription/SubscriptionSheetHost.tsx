import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppToastHost } from '../../../../utils/appToast';
import { colors } from '../../../../utils/theme';
import { BottomSheetSubscription } from './BottomSheetSubscription';
import { subscriptionSheet } from './subscriptionSheet';

/** Draws the open purchase sheet as a modal bottom sheet; rendered once by the root. */
export function SubscriptionSheetHost() {
  const sheet = useSyncExternalStore(subscriptionSheet.subscribe, subscriptionSheet.snapshot, subscriptionSheet.snapshot);
  const afterClosed = useRef<(() => void)[]>([]);

  // Runs once the sheet, with its toast host, is gone.
  useEffect(() => {
    if (sheet === undefined) for (const action of afterClosed.current.splice(0)) action();
  }, [sheet]);

  if (sheet === undefined) return null;
  const close = (then?: () => void) => {
    if (then) afterClosed.current.push(then);
    subscriptionSheet.close();
  };
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={() => close()}>
      <View style={styles.fill}>
        <Pressable style={styles.barrier} onPress={() => close()} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.sheet} accessibilityViewIsModal>
          <BottomSheetSubscription key={sheet.id} title={sheet.title} close={close} />
        </View>
        {/* Toasts raised while the sheet is open show above it. */}
        <AppToastHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
});
