// A quote's terms and the sum of its effective price, written out so that a buyer can redo it.
import { indianDigits, rupees } from '../../../protocol/money';
import type { PostQuotes, ReceivedQuote } from '../../data/model/getPostQuotesModel';
import { fill, formatDate } from '../../utils/i18n';

type Tr = (key: string) => string;

interface Terms {
  pricePaise: number;
  basis: string;
  quantityMt: string;
  creditDays: number;
}

/** "₹ 95.00/Kg Ex-works · 18 MT · 30 days' credit" */
export function quoteTermsText(tr: Tr, terms: Terms): string {
  const [whole, fraction] = terms.quantityMt.split('.');
  const tonnes = `${indianDigits(Number(whole))}${fraction ? `.${fraction}` : ''} MT`;
  return [
    `${rupees(terms.pricePaise)}/Kg ${tr(terms.basis === 'delivered' ? 'Delivered' : 'Ex-works')}`,
    tonnes,
    terms.creditDays === 0
      ? tr('Cash')
      : fill(tr("{{days}} days' credit"), { days: String(terms.creditDays) }),
  ].join(' · ');
}

/** Where a quote stands: "Valid until 04 Mar, 03:30 PM", "Expired", "Accepted", ... */
export function quoteStatusText(tr: Tr, quote: { status: string; validUntil: string }): string {
  switch (quote.status) {
    case 'expired':
      return tr('Expired');
    case 'accepted':
      return tr('Accepted');
    case 'closed':
      return tr('Closed: the buyer chose another quote');
    case 'under_review':
      return tr('Under review');
    default:
      return fill(tr('Valid until {{date}}'), {
        date: formatDate(new Date(quote.validUntil), 'dd MMM, hh:mm a'),
      });
  }
}

export interface SumRow {
  label: string;
  amount: string;
}

/** A percent as the settings give it: "18", "12.5". */
const percent = (value: number) => String(Number(value.toFixed(2)));

/**
 * The effective price as a sum, row by row: the quoted price, the freight (ex-works), less the
 * value of the credit, then the total. Without the total while the freight is not known, and
 * `unknown` saying why.
 */
export function effectiveSum(
  tr: Tr,
  quote: ReceivedQuote,
  reckoning: Pick<PostQuotes, 'ratePaise' | 'creditRatePercent'>,
): { rows: SumRow[]; unknown?: string } {
  const rows: SumRow[] = [{ label: tr('Quoted price'), amount: rupees(quote.pricePaise) }];
  const { freight } = quote;
  let unknown: string | undefined;
  if (!freight) {
    rows.push({ label: tr('+ Freight: delivered, included'), amount: rupees(0) });
  } else if (freight.distanceKm !== undefined && freight.freightPaise !== undefined) {
    rows.push({
      label: fill(tr('+ Freight, {{from}} to {{to}} ({{km}} km x {{rate}}/t-km)'), {
        from: freight.from,
        to: freight.to,
        km: indianDigits(freight.distanceKm),
        rate: rupees(reckoning.ratePaise),
      }),
      amount: rupees(freight.freightPaise),
    });
  } else if (freight.to === '') {
    unknown = tr('Freight not known: choose your works city.');
  } else if (freight.from === '') {
    unknown = tr('Freight not known: the seller has no works city.');
  } else {
    unknown = fill(tr('Freight not known: no road distance from {{from}} to {{to}} yet.'), {
      from: freight.from,
      to: freight.to,
    });
  }
  rows.push({
    label: fill(tr('- Credit, {{days}} days at {{rate}}% a year'), {
      days: String(quote.creditDays),
      rate: percent(reckoning.creditRatePercent),
    }),
    amount: rupees(quote.creditPaise),
  });
  if (quote.effectivePaise !== undefined)
    rows.push({ label: tr('= Effective price'), amount: `${rupees(quote.effectivePaise)}/Kg` });
  return unknown === undefined ? { rows } : { rows, unknown };
}
