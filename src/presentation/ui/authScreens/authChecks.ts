import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import type { WorkProfileList } from '../../../data/model/getWorkProfileListModel';
import { StringExtension } from '../../../utils/stringExtension';

// Each check answers the toast of the first rule that fails, or null when the input passes.

export function loginCheck(mobileNumber: string, termsAccepted: boolean): string | null {
  if (mobileNumber === '') return 'Please enter mobile number';
  if (mobileNumber.length < 10) return 'Please enter valid mobile number';
  if (!termsAccepted) return 'Please accept Terms & Conditions';
  return null;
}

export function otpCheck(digits: readonly string[]): string | null {
  return digits.some((digit) => digit === '') ? 'Please enter OTP' : null;
}

/** Registration: a name, and either a valid e-mail or (without one) a location. */
export function registrationCheck(name: string, email: string, location: string): string | null {
  if (name.trim() === '') return 'Please enter name';
  if (email.trim() === '') {
    if (location.trim() === '') return 'Please enter location';
  } else if (!StringExtension.isValidEmail(email)) {
    return 'Please enter valid email';
  }
  return null;
}

/** The profile editor: a name of any characters, and an e-mail that is valid when given. */
export function editProfileCheck(name: string, email: string): string | null {
  if (name === '') return 'Please enter name';
  if (email !== '' && !StringExtension.isValidEmail(email)) return 'Please enter valid email';
  return null;
}

/** The request texts of a profile: work-profile names and material ids, each joined by ",". */
export function selectionTexts(
  workProfiles: readonly WorkProfileList[],
  materials: readonly GetCategoryList[],
): { workProfile: string; category: string } {
  return {
    workProfile: workProfiles.map((profile) => profile.name).join(','),
    category: materials.map((material) => String(material.id)).join(','),
  };
}

export const NO_WORK_PROFILE = 'Please select work profile';
