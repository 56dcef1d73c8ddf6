// The one way the app shows a short message: a toast near the top of the screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors, fonts } from './theme';

const TOAST_TYPE = 'app';
const ACTION_TOAST_TYPE = 'appAction';
const BANNER_TYPE = 'appBanner';
// The length of the platform's short toast.
const SHORT_DURATION_MS = 2000;
// Long enough to read a title and a line under it.
const BANNER_DURATION_MS = 6000;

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

  /** A message that came while the app is in front: its title and text; a tap on it opens it. */
  showBanner(title: string, body: string, onOpen: () => void): void {
    Toast.show({
      type: BANNER_TYPE,
      text1: title,
      text2: body,
      position: 'top',
      visibilityTime: BANNER_DURATION_MS,
      onPress: () => {
        Toast.hide();
        onOpen();
      },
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
  [BANNER_TYPE]: ({ text1, text2, onPress }) => (
    <Pressable
      style={[styles.toast, styles.banner]}
      onPress={onPress}
      accessibilityRole="alert"
      testID="message-banner"
    >
      <Text style={[styles.text, styles.bannerTitle]} allowFontScaling={false}>
        {text1}
      </Text>
      <Text style={[styles.text, styles.bannerBody]} allowFontScaling={false}>
        {text2}
      </Text>
    </Pressable>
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
  banner: { alignSelf: 'stretch', gap: 2 },
  bannerTitle: { fontWeight: 'bold', textAlign: 'left' },
  bannerBody: { fontSize: 14, textAlign: 'left' },
});
