import type { PhoneAuth } from '../../../platform/phoneAuth';
import { AppToast } from '../../../utils/appToast';
import { logger } from '../../../utils/logger';
import type { AuthBloc } from '../../bloc/auth_bloc/authBloc';
import { OnFirebaseStopLoadingEvent } from '../../bloc/auth_bloc/authEvent';

/**
 * Asks the phone-verification service to send the SMS code to the Indian number. The login screen
 * moves on when the code is sent; a resend waits for the user. Neither logs the verification id.
 */
export function startPhoneVerification(
  service: PhoneAuth,
  mobileNumber: string,
  authBloc: AuthBloc,
  onCodeSent?: (verificationId: string) => void,
): void {
  service.verifyPhoneNumber(`+91 ${mobileNumber}`, {
    codeSent: (verificationId) => {
      if (!onCodeSent) return;
      authBloc.add(new OnFirebaseStopLoadingEvent());
      onCodeSent(verificationId);
    },
    verificationFailed: (error) => {
      const message = `Verificaion Failed --- ${error.message}`;
      AppToast.shared.showToast(message);
      logger.d(message);
      authBloc.add(new OnFirebaseStopLoadingEvent());
    },
    verificationCompleted: () => undefined,
    codeAutoRetrievalTimeout: () => logger.d('Code Auto Retriveal TimeOut'),
  });
}
