export abstract class AuthEvent {}

/** Asks the backend to log the number in before the SMS verification starts. */
export class OnNormalLoginEvent extends AuthEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

export class OnNormalResendOTPEvent extends AuthEvent {
  constructor(readonly mobileNumber: string) {
    super();
  }
}

/** Tells the backend the number is verified; `otp` is the fixed backend code, never the typed one. */
/** `reviewCode`: for the review number, the code its reviewer typed, its only proof. */
export class OnNormalVerifyOTPEvent extends AuthEvent {
  constructor(
    readonly mobileNumber: string,
    readonly otp: string,
    readonly reviewCode?: string,
  ) {
    super();
  }
}

/** Saves the business profile; registration and the profile editor send the same request. */
export class OnNormalRegisterEvent extends AuthEvent {
  constructor(
    readonly mobileNumber: string,
    readonly name: string,
    /** Work-profile names joined by ",". */
    readonly workProfile: string,
    /** Material category ids joined by ",". */
    readonly category: string,
    readonly email: string,
    readonly gst: string,
    readonly website: string,
    readonly about: string,
    readonly location: string,
    /** One of the cities, or "" for none; left out by the registration. */
    readonly worksCity?: string,
  ) {
    super();
  }
}

export class OnNormalLogoutEvent extends AuthEvent {}

/** Asks the backend to delete the signed-in user's account; the session stays as it is. */
export class OnDeleteAccountEvent extends AuthEvent {}

/** The screens talk to the phone-verification service themselves; these show that as busy. */
export class OnFirebaseLoginEvent extends AuthEvent {}

export class OnFirebaseVerifyOTPEvent extends AuthEvent {}

export class OnFirebaseStopLoadingEvent extends AuthEvent {}
