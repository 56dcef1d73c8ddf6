// The one way the app shows a short message: a toast near the top of the screen.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors, fonts } from './theme';

const TOAST_TYPE = 'app';
// The length of the platform's short toast.
const SHORT_DURATION_MS = 2000;

export class AppToast {
  static readonly shared = new AppToast();

  private constructor() {}

  showToast(message: string): void {
    Toast.show({
      type: TOAST_TYPE,
      text1: message,
      position: 'top',
      visibilityTime: SHORT_DURATION_MS,
    });
  }
}

const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    <View
      style={styles.toast}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} allowFontScaling={false}>
        {text1}
      </Text>
    </View>
  ),
};

/** The toast host; the root renders it once, above everything else. */
export function AppToastHost() {
  return <Toast config={toastConfig} position="top" visibilityTime={SHORT_DURATION_MS} />;
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: 480,
  },
  text: { color: colors.white, fontSize: 16, fontFamily: fonts.regular, textAlign: 'center' },
});
