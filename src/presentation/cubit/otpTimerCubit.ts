import { Cubit } from '../../core/bloc';

/** The last tick of the OTP countdown, so the resend area redraws once a second. */
export class OTPTimerCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
