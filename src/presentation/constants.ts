// The shared helpers of every screen: tab titles and controller, link openers, date texts,
// the input-field decoration, the gate of subscriber-only content (`isSubscribed` to draw it,
// `checkSubscription` behind its "View" buttons).
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { config } from '../config';
import { SharedPreferencesHelper } from '../data/sessionmanager/sharedPreferanceHelper';
import { linkOpener } from '../platform/linking';
import type { LinkOpener } from '../platform/linking/types';
import { AppToast } from '../utils/appToast';
import { formatDate, tr } from '../utils/i18n';
import { colors } from '../utils/theme';
import { DashboardTab } from './navigation/dashboardTabs';
import { DEFAULT_SUBSCRIPTION_TITLE, subscriptionSheet } from './navigation/subscriptionSheet';

/** The part of the dashboard's tab controller other screens use to change tabs. */
export interface TabController {
  index: number;
  animateTo(index: number): void;
}

/** The look of every input field of the text field component. */
export interface InputDecoration {
  labelText: string;
  labelStyle: TextStyle;
  hintStyle: TextStyle;
  contentPadding: number;
  fillColor: string;
  showCounter: boolean;
  borderColor: string;
  borderWidth: number;
  focusedBorderWidth: number;
  borderRadius: number;
  suffix?: ReactNode;
}

export interface ConstantsDependencies {
  links: LinkOpener;
  showToast: (message: string) => void;
  session: Pick<SharedPreferencesHelper, 'isSubscribed'>;
  /** Opens the subscription purchase sheet with a title (a translation key). */
  openSubscriptionSheet: (title: string) => void;
}

const TAB_TITLE_KEYS = ['Home', 'Buy Post', 'Sell Post', 'Profile'];

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

export class Constants {
  private static instance: Constants | undefined;

  static get shared(): Constants {
    return (Constants.instance ??= new Constants());
  }

  /** The dashboard's tab titles in the language current when they were last made. */
  tabTitles: string[] = TAB_TITLE_KEYS.map(tr);

  private tabController: TabController | undefined;
  private readonly deps: ConstantsDependencies;

  constructor(dependencies: Partial<ConstantsDependencies> = {}) {
    this.deps = {
      links: linkOpener,
      showToast: (message) => AppToast.shared.showToast(message),
      session: SharedPreferencesHelper.instance,
      openSubscriptionSheet: (title) => subscriptionSheet.open(title),
      ...dependencies,
    };
  }

  /** Makes the tab titles again in the current language (after a language switch). */
  refreshTabTitles(): void {
    this.tabTitles = TAB_TITLE_KEYS.map(tr);
  }

  /** Set by the dashboard when it is first shown; only screens inside it read it. */
  get globalTabController(): TabController {
    if (this.tabController === undefined) {
      throw new Error('The dashboard tab controller was read before the dashboard was shown.');
    }
    return this.tabController;
  }

  set globalTabController(controller: TabController) {
    this.tabController = controller;
  }

  async openAnyUrl(url: string): Promise<void> {
    await this.launch(url, (link) => this.deps.links.open(link), true);
  }

  /** Opens the link outside the app, in WhatsApp when it is installed. */
  async openWhatsApp(url: string): Promise<void> {
    await this.launch(url, (link) => this.deps.links.openExternal(link), true);
  }

  async sendingMails(email: string): Promise<void> {
    await this.launch(`mailto:${encodeURI(email)}`, (link) => this.deps.links.open(link), false);
  }

  async makeCall(phoneNumber: string): Promise<void> {
    await this.launch(`tel:${encodeURI(phoneNumber)}`, (link) => this.deps.links.open(link), false);
  }

  /** The WhatsApp share link for a text; the text is encoded so "&", "#" and line breaks survive. */
  whatsAppShareUrl(text: string): string {
    return `${config.whatsAppUrl}?text=${encodeURIComponent(text)}`;
  }

  /** "Just now", "1 minute ago", "3 hours ago", "6 days ago"; a week or more: the full date. */
  formatUtcToRelative(time: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - time.getTime();
    const days = Math.trunc(elapsed / DAY_MS);
    const hours = Math.trunc(elapsed / HOUR_MS);
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (days > 6) return this.getStrDateFormatDateTime(time);
    if (days >= 1) return ago(days, 'day');
    if (hours >= 1) return ago(hours, 'hour');
    if (minutes >= 1) return ago(minutes, 'minute');
    return 'Just now';
  }

  getStrDateFormatDateTime(time: Date): string {
    return formatDate(time, 'dd MMM, yyyy hh:mm a');
  }

  /** The test of every gated view: the session's flag is exactly 1. */
  isSubscribed(): boolean {
    return this.deps.session.isSubscribed === 1;
  }

  /** Runs `onSubscribed` for a subscriber; anyone else gets the purchase sheet instead. */
  openSubscriptionBottomSheet(
    onSubscribed: () => void,
    title: string = DEFAULT_SUBSCRIPTION_TITLE,
  ): void {
    if (this.isSubscribed()) onSubscribed();
    else this.deps.openSubscriptionSheet(title);
  }

  /**
   * What a gated view's "View" button (or a gated screen on opening) does: a pause of 100
   * microseconds, so the tap finishes first, then the purchase sheet for anyone not subscribed.
   */
  checkSubscription(title: string = DEFAULT_SUBSCRIPTION_TITLE): void {
    setTimeout(() => this.openSubscriptionBottomSheet(() => {}, title), 0.1);
  }

  getTextfieldInputDecoration(label: string, suffix?: ReactNode): InputDecoration {
    return {
      labelText: label,
      labelStyle: { fontWeight: 'bold', color: colors.black },
      hintStyle: { fontWeight: 'bold', fontSize: 10, color: colors.darkGrey },
      contentPadding: 10,
      fillColor: colors.white,
      showCounter: false,
      borderColor: colors.grey,
      borderWidth: 1,
      focusedBorderWidth: 2,
      borderRadius: 4,
      suffix,
    };
  }

  // An address nothing can open, or whose opening fails, is logged; web and WhatsApp links also
  // tell the user.
  private async launch(
    url: string,
    open: (url: string) => Promise<void>,
    toastOnFailure: boolean,
  ): Promise<void> {
    try {
      if (await this.deps.links.canOpen(url)) {
        await open(url);
        return;
      }
    } catch {
      // Reported below like an address nothing can open.
    }
    const message = `Could not launch ${url}`;
    console.log(message);
    if (toastOnFailure) this.deps.showToast(message);
  }
}

/** The back action of every dashboard page but the home one: show the home tab. */
export function showHomeTab(): void {
  Constants.shared.globalTabController.animateTo(DashboardTab.home);
}
