import { Cubit } from '../../core/bloc';
import type { VerifyOtpResult } from '../../data/model/verifyOtpModel';

/** The latest user record the backend returned after a verification or a profile save. */
export class UpdateProfileCubit extends Cubit<VerifyOtpResult | undefined> {
  constructor() {
    super(undefined);
  }
}
