import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import type { WorkProfileList } from '../../../data/model/getWorkProfileListModel';
import { StringExtension } from '../../../utils/stringExtension';
import { gstFieldPasses, INVALID_GST_MESSAGE } from '../../../../protocol/gstin';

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

/** Registration: a name, either a valid e-mail or (without one) a location, and a GST number that passes when given. */
export function registrationCheck(
  name: string,
  email: string,
  location: string,
  gst: string,
): string | null {
  if (name.trim() === '') return 'Please enter name';
  if (email.trim() === '') {
    if (location.trim() === '') return 'Please enter location';
  } else if (!StringExtension.isValidEmail(email)) {
    return 'Please enter valid email';
  }
  return gstCheck(gst);
}

/** The profile editor: a name of any characters, an e-mail that is valid when given, and the GST number as at registration. */
export function editProfileCheck(name: string, email: string, gst: string): string | null {
  if (name === '') return 'Please enter name';
  if (email !== '' && !StringExtension.isValidEmail(email)) return 'Please enter valid email';
  return gstCheck(gst);
}

function gstCheck(gst: string): string | null {
  return gstFieldPasses(gst) ? null : INVALID_GST_MESSAGE;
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
