import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../../utils/theme';
import { Constants } from '../constants';
import { AppText } from './AppText';

/**
 * What a user without a plan sees on a card in place of a figure a plan buys: "View", which
 * opens the plans.
 */
export function SubscriptionViewButton() {
  return (
    <Pressable
      style={styles.view}
      onPress={() => Constants.shared.checkSubscription()}
      accessibilityRole="button"
    >
      <AppText style={styles.viewText}>View</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  viewText: { color: colors.white, fontSize: 12 },
});
