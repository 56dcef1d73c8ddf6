import { REPORT_REASONS, type ReportedItemType, type ReportReason } from '../../../protocol/api';
import { Cubit } from '../../core/bloc';
import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import type { BlockedList } from '../../data/model/getBlockedListModel';
import type { SuccessModel } from '../../data/model/successModel';
import { SharedPreferencesHelper } from '../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../utils/appToast';
import { tr } from '../../utils/i18n';
import { logger } from '../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';

/** The translation key of each reason a report offers. */
const REASON_LABELS: Record<ReportReason, string> = {
  spam: 'Spam',
  fraud: 'Fraud or advance-payment request',
  wrong_price: 'Wrong price or material',
  abusive: 'Abusive',
};

/** The reasons a report offers, with their translation keys, in the order shown. */
export const REASON_CHOICES: readonly { reason: ReportReason; label: string }[] =
  REPORT_REASONS.map((reason) => ({ reason, label: REASON_LABELS[reason] }));

export interface ReportedItem {
  type: ReportedItemType;
  id: string;
}

export class TrustState {
  constructor(
    readonly blockedTraders: readonly BlockedList[],
    /** Whose blocked list this is: another user signing in on the device must not inherit it. */
    readonly ownerId: number | undefined,
    /** Counts the reports and blocks that may change what the post lists hold. */
    readonly marketChanges: number,
  ) {}

  /** The blocked traders' ids as chat messages carry them ("userId", decimal). */
  get blockedUserIds(): ReadonlySet<string> {
    return new Set(this.blockedTraders.map((trader) => String(trader.id)));
  }
}

/** For listeners: a report or a block may have changed what the post lists hold. */
export const marketChanged = (previous: TrustState, current: TrustState) =>
  previous.marketChanges !== current.marketChanges;

export interface TrustDependencies {
  api: ApiServices;
  /** Shows a server's answer or a failure, translated. */
  showToast: (message: string) => void;
  /** The signed-in user's id. */
  currentUserId: () => number | undefined;
}

/** Reports of posts and messages, and the traders the user blocked (kept on the server). */
export class TrustCubit extends Cubit<TrustState> {
  private readonly api: BackendApi;
  private readonly showToast: (message: string) => void;
  private readonly currentUserId: () => number | undefined;

  constructor({
    api = new NetworkApiServices(),
    showToast = (message) => AppToast.shared.showToast(tr(message)),
    currentUserId = () => SharedPreferencesHelper.instance.getLoginInfo()?.id,
  }: Partial<TrustDependencies> = {}) {
    super(new TrustState([], undefined, 0));
    this.api = backendApi(api);
    this.showToast = showToast;
    this.currentUserId = currentUserId;
  }

  async loadBlockedTraders(): Promise<void> {
    const userId = this.currentUserId();
    if (userId !== this.state.ownerId) {
      this.emit(new TrustState([], userId, this.state.marketChanges));
    }
    const model = await this.request(this.api.getBlockedList);
    if (model?.status && this.currentUserId() === userId) {
      this.emit(new TrustState(model.blockedList, userId, this.state.marketChanges));
    }
  }

  /** Answers whether the server took the report, after its toast. */
  async report(item: ReportedItem, reason: ReportReason, note: string): Promise<boolean> {
    const body = { item_type: item.type, item_id: item.id, reason, note: note.trim() };
    const stored = await this.send(this.api.addReport, body);
    if (stored && item.type === 'post') this.marketChanged();
    return stored;
  }

  /** Answers whether the server took the block. */
  block(userId: number): Promise<boolean> {
    return this.change(this.api.blockUser, userId);
  }

  unblock(userId: number): Promise<boolean> {
    return this.change(this.api.unblockUser, userId);
  }

  private async change(
    call: (body: { blocked_user_id: string }) => Promise<SuccessModel | undefined>,
    userId: number,
  ): Promise<boolean> {
    const done = await this.send(call, { blocked_user_id: String(userId) });
    if (done) {
      await this.loadBlockedTraders();
      this.marketChanged();
    }
    return done;
  }

  private marketChanged(): void {
    const { blockedTraders, ownerId, marketChanges } = this.state;
    this.emit(new TrustState(blockedTraders, ownerId, marketChanges + 1));
  }

  /** Sends a change and shows the server's answer; true when it was accepted. */
  private async send<B>(
    call: (body: B) => Promise<SuccessModel | undefined>,
    body: B,
  ): Promise<boolean> {
    const model = await this.request(call, body);
    if (!model) return false;
    this.showToast(model.message);
    return model.status;
  }

  // No answer at all was already told by the client's own toast; a failed one is told here.
  private async request<A extends unknown[], M>(
    call: (...args: A) => Promise<M | undefined>,
    ...args: A
  ): Promise<M | undefined> {
    try {
      return await call(...args);
    } catch (error) {
      logger.w(`${call.name} ended without a usable answer: ${String(error)}`);
      this.showToast(NO_ANSWER_MESSAGE);
      return undefined;
    }
  }
}
