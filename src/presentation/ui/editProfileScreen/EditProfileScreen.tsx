import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { logger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { OnNormalRegisterEvent } from '../../bloc/auth_bloc/authEvent';
import { ErrorAuthState, HandleRegisterResponseState } from '../../bloc/auth_bloc/authState';
import { OnGetWorkProfileListEvent } from '../../bloc/get_list_bloc/getListEvent';
import { useBloc } from '../../blocs';
import { goBack } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { editProfileCheck, NO_WORK_PROFILE, selectionTexts } from '../authScreens/authChecks';
import { RegisterBottomButtonWidget } from '../authScreens/RegisterBottomButtonWidget';
import { ProfileUserProfileImageWidget } from '../profileSelectors/ProfileUserProfileImageWidget';
import { SelectMaterialWidget } from '../profileSelectors/SelectMaterialWidget';
import { SelectWorkProfileWidget } from '../profileSelectors/SelectWorkProfileWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfileScreen'>;

export function EditProfileScreen({ navigation }: Props) {
  const tr = useTr();
  const authBloc = useBloc('authBloc');
  const getListBloc = useBloc('getListBloc');
  const workProfiles = useBloc('selectMultipleWorkProfileSelectionCubit');
  const materials = useBloc('selectMultipleMaterialSelectionCubit');
  const updateProfileCubit = useBloc('updateProfileCubit');
  const isFocused = useIsFocused();
  const [user] = useState(() => SharedPreferencesHelper.instance.getLoginInfo());
  const [name, setName] = useState(user?.name ?? '');
  const [mobile] = useState(`+91 ${user?.mobileNo ?? ''}`);
  const [email, setEmail] = useState(user?.email ?? '');
  const [gst, setGst] = useState(user?.gstNumber ?? '');
  const [website, setWebsite] = useState(user?.websiteUrl ?? '');
  const [about, setAbout] = useState(user?.about ?? '');
  const [location, setLocation] = useState(user?.location ?? '');

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('Edit Profile')} /> });
  }, [navigation, tr]);

  useEffect(() => {
    getListBloc.add(new OnGetWorkProfileListEvent());
    // Leaving the editor, saved or not, drops the choices made in it.
    return () => {
      workProfiles.emit([]);
      materials.emit([]);
    };
  }, [getListBloc, workProfiles, materials]);

  useBlocListener(authBloc, (state) => {
    if (!isFocused) return;
    if (state instanceof HandleRegisterResponseState) {
      AppToast.shared.showToast(state.model.message);
      if (state.model.status) {
        updateProfileCubit.emit(state.model.data);
        goBack();
      }
    } else if (state instanceof ErrorAuthState) {
      AppToast.shared.showToast(state.message);
    }
  });

  const submit = () => {
    const failure = editProfileCheck(name, email);
    if (failure) {
      AppToast.shared.showToast(failure);
      return;
    }
    const { workProfile, category } = selectionTexts(workProfiles.state, materials.state);
    logger.d(`Selected Work Profile ---- ${workProfile}`);
    if (workProfile === '') {
      AppToast.shared.showToast(NO_WORK_PROFILE);
      return;
    }
    const mobileNumber = mobile.replaceAll('+91 ', '');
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
          <MyTextfield label={tr('Mobile number')} value={mobile} keyboardtype="phone-pad" readonly ontap={() => undefined} />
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
  content: { padding: 15, paddingBottom: 40 },
  gap15: { marginTop: 15 },
  gap20: { marginTop: 20 },
});
