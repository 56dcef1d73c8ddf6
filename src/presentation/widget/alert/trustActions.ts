import { tr } from '../../../utils/i18n';
import type { ReportedItem, TrustCubit } from '../../cubit/trustCubit';
import { AlertHelper } from './alertHelper';

export const BLOCK_QUESTION = 'Block this trader? You will no longer see their messages and posts.';

/** Opens the report dialog for a post or a chat message. */
export function askToReport(trust: TrustCubit, item: ReportedItem): void {
  AlertHelper.getInstance().report((reason, note) => trust.report(item, reason, note));
}

/** Asks before blocking; `onBlocked` runs once the server has taken the block. */
export function askToBlock(trust: TrustCubit, userId: number, onBlocked?: () => void): void {
  const alerts = AlertHelper.getInstance();
  alerts.confirmation(() => {
    alerts.dismiss();
    void trust.block(userId).then((blocked) => {
      if (blocked) onBlocked?.();
    });
  }, tr(BLOCK_QUESTION));
}
