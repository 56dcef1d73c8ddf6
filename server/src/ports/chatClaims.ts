/** Who a trader is to the chat database's rules: the backend's user id (decimal text) and name. */
export interface ChatMember {
  userId: string;
  userName: string;
}

/** The chat database's knowledge of the phone accounts that sign in to it. */
export interface ChatClaims {
  /** Gives the phone account `account` (the phone identity's id of it) this member's name and id. */
  set(account: string, member: ChatMember): Promise<void>;
}
