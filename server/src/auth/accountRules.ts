import type { UserRow } from './tokens';

/** The review account is shared with the app stores' reviewers: it reads, it never writes. */
export const REVIEW_ACCOUNT_REFUSAL = 'The review account cannot do this.';

export const UNREGISTERED_CHAT_REFUSAL =
  'Please complete your profile with your business name before writing in the chat.';

export type ReviewNumber = string | undefined;

export function isReviewAccount(user: Pick<UserRow, 'mobile_no'>, reviewNumber: ReviewNumber) {
  return reviewNumber !== undefined && user.mobile_no === reviewNumber;
}

/** A profile was saved: the account has a business name others see. */
export function isRegistered(user: Pick<UserRow, 'is_active' | 'name'>): boolean {
  return user.is_active === '1' && user.name.trim() !== '';
}

/** Why the account may not write in the chat, if it may not: its name is what others read. */
export function chatWriteRefusal(
  user: Pick<UserRow, 'mobile_no' | 'is_active' | 'name'>,
  reviewNumber: ReviewNumber,
): string | undefined {
  if (isReviewAccount(user, reviewNumber)) return REVIEW_ACCOUNT_REFUSAL;
  if (!isRegistered(user)) return UNREGISTERED_CHAT_REFUSAL;
  return undefined;
}
