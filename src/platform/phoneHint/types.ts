/** The system's picker of the device's own phone numbers. */
export interface PhoneHint {
  /** One of the device's numbers as the user picked it, or null when there is none or it was cancelled. */
  requestPhoneNumber(): Promise<string | null>;
}
