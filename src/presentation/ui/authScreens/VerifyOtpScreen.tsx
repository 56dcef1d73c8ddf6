import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { config } from '../../../config';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import { NETWORK_REQUEST_FAILED, PhoneAuthError, phoneAuth } from '../../../platform/phoneAuth';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { logger } from '../../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { colors } from '../../../utils/theme';
import {
  OnFirebaseStopLoadingEvent,
  OnFirebaseVerifyOTPEvent,
  OnNormalVerifyOTPEvent,
} from '../../bloc/auth_bloc/authEvent';
import {
  ErrorAuthState,
  HandleSendOTPResponseState,
  HandleVerifyOTPResponseState,
  LoadingAuthState,
} from '../../bloc/auth_bloc/authState';
import { useBloc } from '../../blocs';
import { replaceStack } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { allowCharacters } from '../../widget/textInputFormatters';
import { otpCheck } from './authChecks';
import { countdownText, OTP_COUNTDOWN_SECONDS, OtpTimer } from './otpCountdown';
import { editDigits, focusOnBackspace, OTP_LENGTH } from './otpDigits';
import { startPhoneVerification } from './phoneVerification';

type Props = NativeStackScreenProps<RootStackParamList, 'VerifyOtpScreen'>;
type Focusable = Pick<TextInput, 'focus' | 'blur'>;

const digitFilter = [allowCharacters(/[0-9]/)];
const DIGITS = Array.from({ length: OTP_LENGTH }, (_, index) => index);

export function VerifyOtpScreen({ route }: Props) {
  const { mobileNumber, verificationId } = route.params;
  const tr = useTr();
  const authBloc = useBloc('authBloc');
  const otpTimerCubit = useBloc('otpTimerCubit');
  const updateProfileCubit = useBloc('updateProfileCubit');
  const authState = useBlocState(authBloc);
  useBlocState(otpTimerCubit);
  const isFocused = useIsFocused();

  const [digits, setDigits] = useState(['', '', '', '', '', '']);
  const inputs = useRef<(Focusable | null)[]>([]);
  const tick = useRef(0);
  const [canResend, setCanResend] = useState(false);
  const [timer] = useState(
    () =>
      new OtpTimer(
        (elapsed) => {
          tick.current = elapsed;
          otpTimerCubit.emit(elapsed);
        },
        () => setCanResend(true),
      ),
  );

  useEffect(() => {
    timer.start();
    return () => timer.stop();
  }, [timer]);

  useBlocListener(authBloc, (state) => {
    if (!isFocused) return;
    if (state instanceof HandleVerifyOTPResponseState) {
      const user = state.model.data;
      if (!state.model.status || !user) {
        AppToast.shared.showToast(state.model.message);
      } else if (user.isActive === '1') {
        updateProfileCubit.emit(user);
        replaceStack('TabbarScreen');
      } else {
        replaceStack('RegisterScreen', { mobileNumber });
      }
    } else if (state instanceof HandleSendOTPResponseState) {
      AppToast.shared.showToast(state.model.message);
    } else if (state instanceof ErrorAuthState) {
      AppToast.shared.showToast(state.message);
    }
  });

  const moveFocus = (from: number, target: number | null) => {
    if (target === null) inputs.current[from]?.blur();
    else inputs.current[target]?.focus();
  };

  const typeDigit = (index: number, text: string) => {
    const edit = editDigits(digits, index, text);
    setDigits(edit.digits);
    moveFocus(index, edit.focus);
  };

  const pressKey = (index: number, key: string) => {
    const target = key === 'Backspace' ? focusOnBackspace(digits, index) : null;
    if (target === null) return false;
    moveFocus(index, target);
    return true;
  };

  const resend = () => {
    if (!canResend) return;
    setCanResend(false);
    tick.current = OTP_COUNTDOWN_SECONDS;
    startPhoneVerification(phoneAuth, mobileNumber, authBloc);
    timer.start();
    logger.d('Resend');
  };

  const verify = () => {
    const failure = otpCheck(digits);
    if (failure) {
      AppToast.shared.showToast(failure);
      return;
    }
    // The review number has no SMS: the code its reviewer was given is checked by the server.
    if (mobileNumber === config.reviewMobileNumber) {
      authBloc.add(
        new OnNormalVerifyOTPEvent(mobileNumber, config.backendOtpCode, digits.join('')),
      );
      return;
    }
    authBloc.add(new OnFirebaseVerifyOTPEvent());
    phoneAuth.signInWithCredential(verificationId, digits.join('')).then(
      () => {
        logger.d('Verification successful');
        authBloc.add(new OnNormalVerifyOTPEvent(mobileNumber, config.backendOtpCode));
      },
      (error: unknown) => {
        authBloc.add(new OnFirebaseStopLoadingEvent());
        logger.d(`Verification failed: ${error instanceof Error ? error.message : String(error)}`);
        const unreachable =
          error instanceof PhoneAuthError && error.code === NETWORK_REQUEST_FAILED;
        AppToast.shared.showToast(
          unreachable ? NO_ANSWER_MESSAGE : 'Verification failed: Invalid OTP',
        );
      },
    );
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title}>{tr('Verify OTP')}</AppText>
        <AppText style={styles.description}>
          {tr('Enter 6-digit verification code has been sent to your registered mobile number')}
        </AppText>
        <View style={styles.digits}>
          {DIGITS.map((index) => (
            <MyTextfield
              key={index}
              label=""
              accessibilityLabel={`Digit ${index + 1}`}
              value={digits[index]}
              onChanged={(text) => typeDigit(index, text)}
              onKeyPress={(key) => pressKey(index, key)}
              autofocus={index === 0}
              oneTimeCode
              keyboardtype="number-pad"
              // A box shows one digit; it takes a whole code so that a pasted one reaches all six.
              maxlength={OTP_LENGTH}
              maxLine={1}
              inputFormatters={digitFilter}
              textAlign="center"
              isResizable
              height={50}
              width={50}
              focusRef={(input) => {
                inputs.current[index] = input;
              }}
            />
          ))}
        </View>
        <View style={styles.resend}>
          {canResend ? (
            <Pressable accessibilityRole="button" onPress={resend}>
              <AppText style={styles.resendLink}>{tr('Resend OTP')}</AppText>
            </Pressable>
          ) : (
            <View style={styles.countdown}>
              <AppText style={styles.grey}>{tr('Resend OTP in')}</AppText>
              <AppText style={styles.time}>{countdownText(tick.current)}</AppText>
            </View>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        {authState instanceof LoadingAuthState ? (
          <LoadingWidget size={45} />
        ) : (
          <CommonElevatedButton title={tr('Verify')} onPress={verify} height={50} radius={25} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 150 },
  title: { fontSize: 30, color: colors.black, marginBottom: 10 },
  description: { color: colors.grey, marginBottom: 40 },
  digits: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 50 },
  resend: { alignItems: 'center' },
  countdown: { flexDirection: 'row', justifyContent: 'center' },
  grey: { color: colors.grey },
  time: { marginLeft: 5, fontWeight: 'bold', color: colors.black },
  resendLink: { color: colors.primary },
  bottom: {
    height: 100,
    paddingHorizontal: 20,
    backgroundColor: colors.lightGrey,
    justifyContent: 'center',
  },
});
