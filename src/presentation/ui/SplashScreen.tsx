import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';

export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <Image
        source={require('../../../assets/icons/ic_AppIcon1.png')}
        style={styles.icon}
        accessibilityLabel="Kemra-Hub"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
  icon: { width: 250, height: 250 },
});
