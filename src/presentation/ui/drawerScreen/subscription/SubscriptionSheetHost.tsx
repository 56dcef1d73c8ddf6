import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useBlocState } from '../../../../core/bloc';
import { backAction } from '../../../../platform/backAction';
import { colors } from '../../../../utils/theme';
import { useNativeDriver } from '../../../widget/animation';
import { BottomSheetSubscription } from './BottomSheetSubscription';
import { subscriptionSheet } from '../../../navigation/subscriptionSheet';

const close = () => subscriptionSheet.close();

/**
 * Draws the open purchase sheet over the screens, sliding up from the bottom; rendered once by
 * the root, before the dialogs and the toast host, so that toasts show above the sheet and
 * outlive it.
 */
export function SubscriptionSheetHost() {
  const sheet = useBlocState(subscriptionSheet);
  const open = sheet !== undefined;

  // While the sheet is open the back action closes it.
  useEffect(() => (open ? backAction.subscribe(close) : undefined), [open]);

  if (sheet === undefined) return null;
  return (
    <SlideUp>
      <Pressable
        style={styles.barrier}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.sheet} accessibilityViewIsModal>
        <BottomSheetSubscription key={sheet.id} title={sheet.title} close={close} />
      </View>
    </SlideUp>
  );
}

function SlideUp({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={[styles.fill, { transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
});
