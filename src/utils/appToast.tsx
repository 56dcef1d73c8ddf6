// The one way the app shows a short message: a toast near the top of the screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors, fonts } from './theme';

const TOAST_TYPE = 'app';
const ACTION_TOAST_TYPE = 'appAction';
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

  /** A message that stays until its action is tapped; the action then runs. */
  showActionToast(message: string, action: string, onAction: () => void): void {
    Toast.show({
      type: ACTION_TOAST_TYPE,
      text1: message,
      position: 'top',
      autoHide: false,
      props: { action, onAction },
    });
  }
}

interface ActionProps {
  action: string;
  onAction: () => void;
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
  [ACTION_TOAST_TYPE]: ({ text1, props }: { text1?: string; props: ActionProps }) => (
    <View style={[styles.toast, styles.withAction]} accessibilityRole="alert">
      <Text style={[styles.text, styles.actionMessage]} allowFontScaling={false}>
        {text1}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          Toast.hide();
          props.onAction();
        }}
        style={styles.action}
      >
        <Text style={[styles.text, styles.actionText]} allowFontScaling={false}>
          {props.action}
        </Text>
      </Pressable>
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
  withAction: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actionMessage: { flexShrink: 1, textAlign: 'left' },
  action: { paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
