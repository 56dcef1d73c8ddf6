import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { replaceStack } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { registrationCheck } from './authChecks';
import { ProfileForm } from './ProfileForm';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

function logout() {
  void SharedPreferencesHelper.instance.removeCacheData().then(() => replaceStack('LoginScreen'));
}

export function RegisterScreen({ navigation, route }: Props) {
  const tr = useTr();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Register')} />,
      headerRight: () => (
        <Pressable accessibilityRole="button" onPress={logout} style={styles.logout}>
          <AppText style={styles.logoutText}>LOGOUT</AppText>
        </Pressable>
      ),
    });
  }, [navigation, tr]);

  return (
    <ProfileForm
      mobileNumber={route.params.mobileNumber}
      check={({ name, email, location, gst }) => registrationCheck(name, email, location, gst)}
      selectionLog={({ category }) => `My Selected Material ${category}`}
      onSaved={() => replaceStack('TabbarScreen')}
      padding={20}
    />
  );
}

const styles = StyleSheet.create({
  logout: {
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 20,
  },
  logoutText: { color: colors.white, fontSize: 12 },
});
