// The business profile form of the registration and of the profile editor: the same fields, the
// same request (`OnNormalRegisterEvent`) and the same handling of its answer.
import { PROFILE_TEXT_LIMITS } from '../../../../protocol/fieldLimits';
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../core/bloc';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { logger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { OnNormalRegisterEvent } from '../../bloc/auth_bloc/authEvent';
import { ErrorAuthState, HandleRegisterResponseState } from '../../bloc/auth_bloc/authState';
import { useBloc } from '../../blocs';
import { CustomDropDown } from '../../widget/CustomDropDown';
import { MyTextfield } from '../../widget/MyTextfield';
import { ProfileUserProfileImageWidget } from '../profileSelectors/ProfileUserProfileImageWidget';
import { SelectMaterialWidget } from '../profileSelectors/SelectMaterialWidget';
import { SelectWorkProfileWidget } from '../profileSelectors/SelectWorkProfileWidget';
import { NO_WORK_PROFILE, selectionTexts } from './authChecks';
import { RegisterBottomButtonWidget } from './RegisterBottomButtonWidget';

export interface ProfileTexts {
  name: string;
  email: string;
  gst: string;
  website: string;
  about: string;
  location: string;
}

const EMPTY: ProfileTexts = { name: '', email: '', gst: '', website: '', about: '', location: '' };

/** The editor's choice of works city: one of `cities`, or "" for none. */
export interface WorksCityChoice {
  initial: string;
  cities: readonly string[];
}

interface Props {
  mobileNumber: string;
  initial?: ProfileTexts;
  /** The editor shows the number, read-only; the registration does not. */
  showMobileNumber?: boolean;
  /** The toast of the first failing check of the typed texts, or null. */
  check: (texts: ProfileTexts) => string | null;
  /** The debug line of the chosen work profiles and materials. */
  selectionLog: (selection: { workProfile: string; category: string }) => string;
  /** After the backend saved the profile (its toast is shown already). */
  onSaved: () => void;
  padding: number;
  /** Offered below the location by the editor; the registration leaves it to the server. */
  worksCity?: WorksCityChoice;
}

export function ProfileForm({
  mobileNumber,
  initial = EMPTY,
  showMobileNumber = false,
  check,
  selectionLog,
  onSaved,
  padding,
  worksCity,
}: Props) {
  const tr = useTr();
  const authBloc = useBloc('authBloc');
  const workProfiles = useBloc('selectMultipleWorkProfileSelectionCubit');
  const materials = useBloc('selectMultipleMaterialSelectionCubit');
  const updateProfileCubit = useBloc('updateProfileCubit');
  const isFocused = useIsFocused();
  const [texts, setTexts] = useState(initial);
  const [chosenWorksCity, setWorksCity] = useState(worksCity?.initial);
  const set = (key: keyof ProfileTexts) => (text: string) =>
    setTexts((now) => ({ ...now, [key]: text }));

  useBlocListener(authBloc, (state) => {
    if (!isFocused) return;
    if (state instanceof HandleRegisterResponseState) {
      AppToast.shared.showToast(state.model.message);
      if (state.model.status) {
        updateProfileCubit.emit(state.model.data);
        onSaved();
      }
    } else if (state instanceof ErrorAuthState) {
      AppToast.shared.showToast(state.message);
    }
  });

  const submit = () => {
    const failure = check(texts);
    if (failure) {
      AppToast.shared.showToast(tr(failure));
      return;
    }
    const selection = selectionTexts(workProfiles.state, materials.state);
    logger.d(selectionLog(selection));
    if (selection.workProfile === '') {
      AppToast.shared.showToast(NO_WORK_PROFILE);
      return;
    }
    const { name, email, gst, website, about, location } = texts;
    authBloc.add(
      new OnNormalRegisterEvent(
        mobileNumber,
        name,
        selection.workProfile,
        selection.category,
        email,
        gst,
        website,
        about,
        location,
        chosenWorksCity,
      ),
    );
  };

  const field = (label: string, key: keyof ProfileTexts, keyboard?: 'email-address') => (
    <View style={styles.gap20}>
      <MyTextfield
        label={tr(label)}
        value={texts[key]}
        onChanged={set(key)}
        keyboardtype={keyboard}
        maxlength={PROFILE_TEXT_LIMITS[key]}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { padding }]}
        keyboardShouldPersistTaps="handled"
      >
        <ProfileUserProfileImageWidget />
        {field('Name', 'name')}
        <View style={styles.gap15}>
          <SelectWorkProfileWidget />
        </View>
        <View style={styles.gap15}>
          <SelectMaterialWidget />
        </View>
        {showMobileNumber && (
          <View style={styles.gap20}>
            <MyTextfield
              label={tr('Mobile number')}
              value={`+91 ${mobileNumber}`}
              keyboardtype="phone-pad"
              readonly
              ontap={() => undefined}
            />
          </View>
        )}
        {field('Email', 'email', 'email-address')}
        {field('GST', 'gst')}
        {field('website', 'website')}
        {field('About', 'about')}
        {field('Location', 'location')}
        {worksCity && (
          <View style={styles.gap20}>
            <CustomDropDown
              label={tr('My works city')}
              items={[
                { value: '', text: tr('No works city') },
                ...[...new Set([...worksCity.cities, worksCity.initial])]
                  .filter((city) => city !== '')
                  .map((city) => ({ value: city, text: city })),
              ]}
              value={chosenWorksCity}
              keyOf={(city) => city || 'none'}
              onChanged={setWorksCity}
            />
          </View>
        )}
      </ScrollView>
      <RegisterBottomButtonWidget onSubmit={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  content: { paddingBottom: 40 },
  gap15: { marginTop: 15 },
  gap20: { marginTop: 20 },
});
