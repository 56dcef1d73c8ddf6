import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../utils/i18n';
import { OnGetWorkProfileListEvent } from '../../bloc/get_list_bloc/getListEvent';
import { useBloc } from '../../blocs';
import { goBack } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { editProfileCheck } from '../authScreens/authChecks';
import { ProfileForm, type ProfileTexts } from '../authScreens/ProfileForm';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfileScreen'>;

export function EditProfileScreen({ navigation }: Props) {
  const tr = useTr();
  const getListBloc = useBloc('getListBloc');
  const workProfiles = useBloc('selectMultipleWorkProfileSelectionCubit');
  const materials = useBloc('selectMultipleMaterialSelectionCubit');
  const [user] = useState(() => SharedPreferencesHelper.instance.getLoginInfo());
  const [initial] = useState<ProfileTexts>(() => ({
    name: user?.name ?? '',
    email: user?.email ?? '',
    gst: user?.gstNumber ?? '',
    website: user?.websiteUrl ?? '',
    about: user?.about ?? '',
    location: user?.location ?? '',
  }));

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Edit Profile')} />,
    });
  }, [navigation, tr]);

  useEffect(() => {
    getListBloc.add(new OnGetWorkProfileListEvent());
    // Leaving the editor, saved or not, drops the choices made in it.
    return () => {
      workProfiles.emit([]);
      materials.emit([]);
    };
  }, [getListBloc, workProfiles, materials]);

  return (
    <ProfileForm
      mobileNumber={user?.mobileNo ?? ''}
      initial={initial}
      showMobileNumber
      check={({ name, email, gst }) => editProfileCheck(name, email, gst)}
      selectionLog={({ workProfile }) => `Selected Work Profile ---- ${workProfile}`}
      onSaved={goBack}
      padding={15}
      worksCity={{ initial: user?.worksCity ?? '', cities: getListBloc.cityList }}
    />
  );
}
