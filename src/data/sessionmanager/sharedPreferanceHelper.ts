import { replyCache } from '../../platform/replyCache';
import type { ReplyCache } from '../../platform/replyCache/types';
import { secureStorage } from '../../platform/secureStorage';
import type { SecureStorage } from '../../platform/secureStorage/types';
import { logger } from '../../utils/logger';
import { GetCategoryList } from '../model/getCategoryListModel';
import { WorkProfileList } from '../model/getWorkProfileListModel';
import { VerifyOtpResult } from '../model/verifyOtpModel';

const LOGIN_INFO = 'login_info';
const SUBSCRIBED = 'subscribed';
const SELECTED_LANGUAGE = 'selectedLanguage';
const SELECTED_LOCATION = 'selectedLocation';
const CATEGORY_LIST = 'category_list';
const WORK_PROFILE_LIST = 'workprofile_list';

// The store keeps texts only: an integer as its decimal text, a list of texts as a JSON array.
function parseInteger(text: string | null): number {
  const value = Number(text);
  return text !== null && Number.isSafeInteger(value) ? value : 0;
}

function listText(items: readonly { toJson(): object }[]): string {
  return JSON.stringify(items.map((item) => JSON.stringify(item.toJson())));
}

/**
 * The session that survives a restart: the signed-in user with its bearer token, the subscription
 * flag, the language and the city; plus the two reference lists of the current run. Everything is
 * read synchronously from memory; the setters write storage in the background.
 */
export class SharedPreferencesHelper {
  private static shared: SharedPreferencesHelper | undefined;

  static get instance(): SharedPreferencesHelper {
    SharedPreferencesHelper.shared ??= new SharedPreferencesHelper(secureStorage);
    return SharedPreferencesHelper.shared;
  }

  private state = {
    loginInfo: undefined as VerifyOtpResult | undefined,
    categoryList: undefined as readonly GetCategoryList[] | undefined,
    workProfileList: undefined as readonly WorkProfileList[] | undefined,
    isSubscribed: 0,
    language: '',
    location: '',
  };

  get loginInfo(): VerifyOtpResult | undefined {
    return this.state.loginInfo;
  }
  get categoryList(): readonly GetCategoryList[] | undefined {
    return this.state.categoryList;
  }
  get workProfileList(): readonly WorkProfileList[] | undefined {
    return this.state.workProfileList;
  }
  /** 1 means subscribed. */
  get isSubscribed(): number {
    return this.state.isSubscribed;
  }
  /** "English", "हिंदी", or "" when never chosen. */
  get language(): string {
    return this.state.language;
  }
  /** The chosen city; "" when none. */
  get location(): string {
    return this.state.location;
  }

  private _prefs: SecureStorage | undefined;

  constructor(
    private readonly storage: SecureStorage,
    private readonly replies: Pick<ReplyCache, 'clear'> = replyCache,
  ) {}

  async loadSavedData(): Promise<void> {
    this._prefs = this.storage;
    await this._getLoginDetail();
    await this._getIsSubscribed();
    await this._getSelectedLanguage();
    await this._getSelectedLocation();
  }

  getLoginInfo(): VerifyOtpResult | undefined {
    return this.state.loginInfo;
  }

  setLoginInfo(loginInfo: VerifyOtpResult | undefined): void {
    this.state.loginInfo = loginInfo;
    if (loginInfo) this.write(LOGIN_INFO, JSON.stringify(loginInfo.toJson()));
    else this.inBackground(this.removeCacheData(), 'Clearing the session');
  }

  setCategoryList(categoryList: readonly GetCategoryList[]): void {
    this.state.categoryList = categoryList;
    this.write(CATEGORY_LIST, listText(categoryList));
  }

  setWorkProfileList(workProfileList: readonly WorkProfileList[]): void {
    this.state.workProfileList = workProfileList;
    this.write(WORK_PROFILE_LIST, listText(workProfileList));
  }

  setSubscribe(isSubscribed: number): void {
    this.state.isSubscribed = isSubscribed;
    this.write(SUBSCRIBED, String(isSubscribed));
  }

  setLanguage(language: string): void {
    this.state.language = language;
    this.write(SELECTED_LANGUAGE, language);
  }

  setLocation(location: string): void {
    this.state.location = location;
    this.write(SELECTED_LOCATION, location);
  }

  /**
   * Forgets the signed-in session in storage, and every reply kept for offline use, so nothing
   * of this user is shown to the next one; the language and the reference lists stay.
   */
  async removeCacheData(): Promise<void> {
    const prefs = this.prefs();
    await Promise.all([
      ...[LOGIN_INFO, SUBSCRIBED, SELECTED_LOCATION].map((key) => prefs.removeItem(key)),
      this.replies.clear(),
    ]);
  }

  // A record that does not parse (it was not written by this app) counts as nobody signed in.
  private async _getLoginDetail(): Promise<void> {
    const text = (await this.prefs().getItem(LOGIN_INFO)) ?? '';
    if (text === '') {
      this.state.loginInfo = undefined;
      return;
    }
    try {
      this.state.loginInfo = VerifyOtpResult.fromJson(JSON.parse(text));
    } catch (error) {
      logger.w(`The stored sign-in could not be read; starting signed out (${(error as Error).name})`);
      this.state.loginInfo = undefined;
    }
  }

  private async _getIsSubscribed(): Promise<void> {
    this.state.isSubscribed = parseInteger(await this.prefs().getItem(SUBSCRIBED));
  }

  private async _getSelectedLanguage(): Promise<void> {
    this.state.language = (await this.prefs().getItem(SELECTED_LANGUAGE)) ?? '';
  }

  private async _getSelectedLocation(): Promise<void> {
    this.state.location = (await this.prefs().getItem(SELECTED_LOCATION)) ?? '';
  }

  private prefs(): SecureStorage {
    if (!this._prefs) throw new Error('The session store is used before loadSavedData');
    return this._prefs;
  }

  // Not awaited, as the in-memory value is already the new one; a failed write is only logged.
  private write(key: string, value: string): void {
    this.inBackground(this.prefs().setItem(key, value), `Saving "${key}"`);
  }

  private inBackground(work: Promise<void>, what: string): void {
    work.catch((error: unknown) => logger.w(`${what} failed: ${String(error)}`));
  }
}
