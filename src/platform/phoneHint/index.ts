import type { PhoneHint } from './types';

// Neither the web nor Expo offers a picker of the device's own numbers: the answer is always none,
// which makes the number field editable at the first tap.
export const phoneHint: PhoneHint = {
  requestPhoneNumber: () => Promise.resolve(null),
};
