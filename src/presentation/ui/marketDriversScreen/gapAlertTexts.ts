import { AMOUNT } from '../../../../protocol/api';
import { rupees } from '../../../../protocol/money';
import type { GapAlertList } from '../../../data/model/getGapAlertListModel';
import { fill } from '../../../utils/i18n';

/** What a gap alert watches: "More than ₹ 3.00 above parity". */
export function gapAlertText(tr: (key: string) => string, alert: GapAlertList): string {
  const text =
    alert.direction === 'above'
      ? 'More than {{gap}} above parity'
      : 'More than {{gap}} below parity';
  return fill(tr(text), { gap: rupees(alert.gap) });
}

const GAP = /^\d{1,4}(\.\d{1,2})?$/;

/** The check of the gap typed, before it is sent: rupees with at most two decimals. */
export function gapError(gap: string): string | undefined {
  const text = gap.trim();
  if (!AMOUNT.test(text) || !GAP.test(text.replaceAll(',', '')))
    return 'Please enter the gap in rupees, such as 3 or 2.50.';
  return undefined;
}
