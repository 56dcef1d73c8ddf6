import { Cubit } from '../../core/bloc';
import { readReply } from '../../data/api/readReply';
import type { SuccessModel } from '../../data/model/successModel';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';

/** What a holder of the user's own records shows while it saves: a form closes on each save. */
export interface SavingState {
  /** A save or delete is on its way. */
  busy: boolean;
  /** Counts the saves done, so a screen can react to each one. */
  saved: number;
  /** The last refusal or failure to show, counted so that the same text shows again. */
  notice: { message: string; count: number } | null;
}

/** A holder of the user's own records (alerts, lots) that sends changes and shows refusals. */
export abstract class SavingCubit<S extends SavingState> extends Cubit<S> {
  /** Sends a change; answers whether the server took it. A refusal or no answer is the notice. */
  protected async send(change: () => Promise<SuccessModel | undefined>): Promise<boolean> {
    this.emit({ ...this.state, busy: true });
    const model = await readReply(change());
    if (model?.status) {
      this.emit({ ...this.state, busy: false });
      return true;
    }
    this.fail(model?.message, {});
    return false;
  }

  /** Shows the message, or the no-answer text when there is none, with the other changes. */
  protected fail(message: string | undefined, changes: Partial<S>): void {
    const count = (this.state.notice?.count ?? 0) + 1;
    this.emit({
      ...this.state,
      ...changes,
      busy: false,
      notice: { message: message || NO_ANSWER_MESSAGE, count },
    });
  }
}
