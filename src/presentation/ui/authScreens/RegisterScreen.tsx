import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { logger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { OnNormalRegisterEvent } from '../../bloc/auth_bloc/authEvent';
import { ErrorAuthState, HandleRegisterResponseState } from '../../bloc/auth_bloc/authState';
import { useBloc } from '../../blocs';
import { replaceStack } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { MyTextfield } from '../../widget/MyTextfield';
import { ProfileUserProfileImageWidget } from '../profileSelectors/ProfileUserProfileImageWidget';
import { SelectMaterialWidget } from '../profileSelectors/SelectMaterialWidget';
import { SelectWorkProfileWidget } from '../profileSelectors/SelectWorkProfileWidget';
import { NO_WORK_PROFILE, registrationCheck, selectionTexts } from './authChecks';
import { RegisterBottomButtonWidget } from './RegisterBottomButtonWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

function logout() {
  void SharedPreferencesHelper.instance.removeCacheData().then(() => replaceStack('LoginScreen'));
}

export function RegisterScreen({ navigation, route }: Props) {
  const { mobileNumber } = route.params;
  const tr = useTr();
  const authBloc = useBloc('authBloc');
  const workProfiles = useBloc('selectMultipleWorkProfileSelectionCubit');
  const materials = useBloc('selectMultipleMaterialSelectionCubit');
  const updateProfileCubit = useBloc('updateProfileCubit');
  const isFocused = useIsFocused();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [gst, setGst] = useState('');
  const [website, setWebsite] = useState('');
  const [about, setAbout] = useState('');
  const [location, setLocation] = useState('');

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

  useBlocListener(authBloc, (state) => {
    if (!isFocused) return;
    if (state instanceof HandleRegisterResponseState) {
      AppToast.shared.showToast(state.model.message);
      if (state.model.status) {
        updateProfileCubit.emit(state.model.data);
        replaceStack('TabbarScreen');
      }
    } else if (state instanceof ErrorAuthState) {
      AppToast.shared.showToast(state.message);
    }
  });

  const submit = () => {
    const failure = registrationCheck(name, email, location);
    if (failure) {
      AppToast.shared.showToast(failure);
      return;
    }
    const { workProfile, category } = selectionTexts(workProfiles.state, materials.state);
    logger.d(`My Selected Material ${category}`);
    if (workProfile === '') {
      AppToast.shared.showToast(NO_WORK_PROFILE);
      return;
    }
    authBloc.add(new OnNormalRegisterEvent(mobileNumber, name, workProfile, category, email, gst, website, about, location));
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfileUserProfileImageWidget />
        <View style={styles.gap20}>
          <MyTextfield label={tr('Name')} value={name} onChanged={setName} />
        </View>
        <View style={styles.gap15}>
          <SelectWorkProfileWidget />
        </View>
        <View style={styles.gap15}>
          <SelectMaterialWidget />
        </View>
        <View style={styles.gap20}>
          <MyTextfield label={tr('Email')} value={email} onChanged={setEmail} keyboardtype="email-address" />
        </View>
        <View style={styles.gap20}>
          <MyTextfield label={tr('GST')} value={gst} onChanged={setGst} />
        </View>
        <View style={styles.gap20}>
          <MyTextfield label={tr('website')} value={website} onChanged={setWebsite} />
        </View>
        <View style={styles.gap20}>
          <MyTextfield label={tr('About')} value={about} onChanged={setAbout} />
        </View>
        <View style={styles.gap20}>
          <MyTextfield label={tr('Location')} value={location} onChanged={setLocation} />
        </View>
      </ScrollView>
      <RegisterBottomButtonWidget onSubmit={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: 20, paddingBottom: 40 },
  gap15: { marginTop: 15 },
  gap20: { marginTop: 20 },
  logout: { backgroundColor: colors.primary, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 6, marginRight: 20 },
  logoutText: { color: colors.white, fontSize: 12 },
});
