import { StyleSheet, View } from 'react-native';
import { colors } from '../../../utils/theme';
import { CustomImage } from '../../widget/CustomImage';

/** The user's picture placeholder: a circle with a primary-blue border; tapping it does nothing. */
export function ProfileUserProfileImageWidget() {
  return (
    <View style={styles.circle}>
      <CustomImage
        image="assets/icons/ic_user.png"
        label={null}
        height={116}
        width={116}
        fit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: colors.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
