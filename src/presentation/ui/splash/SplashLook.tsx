import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../../../utils/theme';

/** The app icon on light grey: the splash screen, and what shows while the app starts. */
export function SplashLook({ testID }: { testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Image
        source={require('../../../../assets/icons/ic_AppIcon1.png')}
        style={styles.icon}
        accessibilityLabel="Kemra-Hub"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  icon: { width: 250, height: 250 },
});
