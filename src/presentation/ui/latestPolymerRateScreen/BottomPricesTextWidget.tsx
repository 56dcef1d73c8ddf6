import { StyleSheet, View } from 'react-native';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';

/** The notice at the foot of the price screens. */
export function BottomPricesTextWidget() {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>
        Prices quoted are subject to final confirmation and may vary depending on market conditions
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: { color: colors.white, fontSize: 12, textAlign: 'center' },
});
