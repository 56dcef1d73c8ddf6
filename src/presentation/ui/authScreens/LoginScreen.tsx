import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { config, privacyPolicyUrl } from '../../../config';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { phoneAuth } from '../../../platform/phoneAuth';
import { phoneHint } from '../../../platform/phoneHint';
import { AppToast } from '../../../utils/appToast';
import { Constants } from '../../constants';
import { delay } from '../../../utils/delay';
import { setAppLocale, useTr, type AppLocale } from '../../../utils/i18n';
import { logger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { OnFirebaseLoginEvent, OnNormalLoginEvent } from '../../bloc/auth_bloc/authEvent';
import {
  ErrorAuthState,
  HandleLoginResponseState,
  LoadingAuthState,
} from '../../bloc/auth_bloc/authState';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { CheckBoxIcon } from '../../widget/CheckBoxIcon';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { allowCharacters } from '../../widget/textInputFormatters';
import { loginCheck } from './authChecks';
import { startPhoneVerification } from './phoneVerification';

const digitsOnly = [allowCharacters(/[0-9]/)];

export function LoginScreen() {
  const tr = useTr();
  const authBloc = useBloc('authBloc');
  const authState = useBlocState(authBloc);
  const isFocused = useIsFocused();
  const [mobileNumber, setMobileNumber] = useState('');
  // The phone-number picker is offered at every tap until it answers with none. While it is being
  // asked the field takes keys, so nothing typed right after the tap is lost; a number picked
  // from it keeps the field read-only, and a tap asks again.
  const [picker, setPicker] = useState<'offered' | 'asking' | 'picked' | 'done'>('offered');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const field = useRef<Pick<TextInput, 'focus' | 'blur'>>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const chooseLanguage = (locale: AppLocale, language: string) => () => {
      if (!shown.current) return;
      void setAppLocale(locale);
      SharedPreferencesHelper.instance.setLanguage(language);
      AlertHelper.getInstance().dismiss();
    };
    void delay(1000).then(() => {
      if (!shown.current || SharedPreferencesHelper.instance.language !== '') return;
      AlertHelper.getInstance().languageConfirmation(
        'English',
        chooseLanguage('en_US', 'English'),
        {
          cancelLabel: 'हिंदी',
          onCancelPressed: chooseLanguage('hi_IN', 'हिंदी'),
        },
      );
    });
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(authBloc, (state) => {
    if (!isFocused) return;
    if (state instanceof HandleLoginResponseState) {
      if (!state.model.status) {
        AppToast.shared.showToast(state.model.message);
        return;
      }
      authBloc.add(new OnFirebaseLoginEvent());
      startPhoneVerification(phoneAuth, mobileNumber.trim(), authBloc, (verificationId) =>
        pushScreen('VerifyOtpScreen', { mobileNumber, verificationId }),
      );
    } else if (state instanceof ErrorAuthState) {
      AppToast.shared.showToast(state.message);
    }
  });

  const askPhoneHint = async () => {
    setPicker('asking');
    const picked = await phoneHint.requestPhoneNumber();
    logger.d(`Selected Mobile number ${picked}`);
    if (picked === null || picked.trim() === '') {
      setPicker('done');
      setTimeout(() => field.current?.focus(), 0);
      return;
    }
    setPicker('picked');
    setMobileNumber(picked.replaceAll('+91', ''));
  };

  const getOtp = () => {
    const failure = loginCheck(mobileNumber, termsAccepted);
    if (failure) {
      AppToast.shared.showToast(failure);
      return;
    }
    if (mobileNumber === config.reviewMobileNumber) {
      pushScreen('VerifyOtpScreen', { mobileNumber, verificationId: '' });
      return;
    }
    authBloc.add(new OnNormalLoginEvent(mobileNumber));
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('../../../../assets/icons/ic_AppIcon1.png')}
        style={styles.icon}
        resizeMode="contain"
        accessibilityLabel="Kemra-Hub"
      />
      <View style={styles.card}>
        <AppText style={styles.title}>{tr('Welcome Back!')}</AppText>
        <AppText style={styles.subtitle}>{tr('Please login with your number.')}</AppText>
        <MyTextfield
          label={tr('Mobile number')}
          value={mobileNumber}
          onChanged={setMobileNumber}
          keyboardtype="number-pad"
          maxlength={10}
          inputFormatters={digitsOnly}
          readonly={picker === 'picked'}
          ontap={
            picker === 'offered' || picker === 'picked' ? () => void askPhoneHint() : undefined
          }
          focusRef={field}
        />
        <View style={styles.terms}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={termsAccepted}
            accessibilityLabel="Terms & Conditions"
            onPress={() => setTermsAccepted((accepted) => !accepted)}
          >
            <CheckBoxIcon checked={termsAccepted} size={25} color={colors.primary} />
          </Pressable>
          <AppText style={styles.termsText}>Terms & Conditions</AppText>
          <AppText
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void Constants.shared.openAnyUrl(privacyPolicyUrl)}
          >
            View
          </AppText>
        </View>
        <View style={styles.action}>
          {authState instanceof LoadingAuthState ? (
            <LoadingWidget size={45} />
          ) : (
            <CommonElevatedButton title={tr('Get OTP')} onPress={getOtp} height={50} radius={25} />
          )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 30, paddingTop: 20 },
  icon: { height: 200, width: '100%', marginBottom: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingTop: 50,
    paddingBottom: 50,
  },
  title: { fontWeight: 'bold', color: colors.black, fontSize: 24, marginBottom: 10 },
  subtitle: { color: colors.black, fontSize: 16, marginBottom: 30 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  termsText: { fontSize: 14, marginLeft: 10, color: colors.black },
  link: { fontSize: 14, marginLeft: 5, color: '#03A9F4', textDecorationLine: 'underline' },
  action: { marginTop: 50 },
});
