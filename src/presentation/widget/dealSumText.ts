// The figures of deals and traded bands, written out so that a trader can redo them by hand.
import { DEAL_QUESTIONS, type DealQuestion } from '../../../protocol/api';
import { fill } from '../../utils/i18n';
import { indianDigits, rupees, rupeesText } from '../../../protocol/money';
import { StringExtension } from '../../utils/stringExtension';
import { QUESTION_LABELS } from './dealLabels';
import { withoutGstText } from './landedSumText';

type Tr = (key: string) => string;

/** Kilograms as tonnes, to the kg: "20", "2.5", "0.125". */
export function kgAsTonnes(kg: number): string {
  return String(kg / 1000);
}

/** "20 MT x ₹ 96.50/Kg = ₹ 19,30,000.00" */
export function dealValueText(
  tr: Tr,
  deal: { quantityKg: number; pricePaise: number; valuePaise: number },
): string {
  return fill(tr('{{quantity}} MT x {{price}}/Kg = {{value}}'), {
    quantity: kgAsTonnes(deal.quantityKg),
    price: rupees(deal.pricePaise),
    value: rupees(deal.valuePaise),
  });
}

/** "Delivery 10 Mar, 2027 + 30 days' credit = 09 Apr, 2027" */
export function paymentDueSumText(
  tr: Tr,
  deal: { deliveryDate: string; creditDays: number; paymentDueDate: string },
): string {
  return fill(tr("Delivery {{delivery}} + {{days}} days' credit = {{due}}"), {
    delivery: StringExtension.changeDateFormat(deal.deliveryDate),
    days: String(deal.creditDays),
    due: StringExtension.changeDateFormat(deal.paymentDueDate),
  });
}

/** "1 confirmed deal", "7 confirmed deals" */
export function confirmedDealsText(tr: Tr, count: number): string {
  return count === 1
    ? tr('1 confirmed deal')
    : fill(tr('{{count}} confirmed deals'), { count: indianDigits(count) });
}

/** The whole percent of yes among the answers, a half up. */
export function yesPercent(yes: number, answered: number): number {
  return Math.floor((200 * yes + answered) / (2 * answered));
}

/** How many of the answered deals said yes to each question. */
export interface AnswerCounts {
  answered: number;
  onTime: number;
  asDescribed: number;
  paidAsAgreed: number;
}

/** "Delivered on time? 80% yes (4 of 5)", one line for each question. */
export function answerShareLines(tr: Tr, answers: AnswerCounts): string[] {
  const yes: Record<DealQuestion, number> = {
    on_time: answers.onTime,
    as_described: answers.asDescribed,
    paid_as_agreed: answers.paidAsAgreed,
  };
  return DEAL_QUESTIONS.map((question) =>
    fill(tr('{{question}} {{percent}}% yes ({{yes}} of {{answered}})'), {
      question: tr(QUESTION_LABELS[question]),
      percent: String(yesPercent(yes[question], answers.answered)),
      yes: indianDigits(yes[question]),
      answered: indianDigits(answers.answered),
    }),
  );
}

export interface BandFigures {
  deals: number;
  pricesPaise: readonly number[];
  lowPaise: number;
  highPaise: number;
  medianPaise: number;
  listedPaise: number;
  gstIncluded: boolean;
  listedBasicPaise: number;
  differencePaise: number;
}

/** "Traded this week: 7 deals, ₹ 94-98, median ₹ 96/Kg" */
export function bandText(tr: Tr, band: BandFigures): string {
  return fill(tr('Traded this week: {{deals}} deals, {{low}}-{{high}}, median {{median}}/Kg'), {
    deals: String(band.deals),
    low: rupeesText(band.lowPaise),
    // "₹ 94-98": the sign once, before the range.
    high: rupeesText(band.highPaise).replace(/^₹\u00a0/, ''),
    median: rupeesText(band.medianPaise),
  });
}

/** "Listed price is ₹ 2 above the median" */
export function bandDifferenceText(tr: Tr, band: BandFigures): string {
  if (band.differencePaise === 0) return tr('Listed price is at the median');
  return fill(
    tr(
      band.differencePaise > 0
        ? 'Listed price is {{difference}} above the median'
        : 'Listed price is {{difference}} below the median',
    ),
    { difference: rupeesText(Math.abs(band.differencePaise)) },
  );
}

/** The steps from the prices to the difference, each with its inputs. */
export function bandSumLines(tr: Tr, band: BandFigures): string[] {
  const prices = band.pricesPaise;
  const middle = Math.floor(prices.length / 2);
  const median =
    prices.length % 2 === 1
      ? fill(tr('Median: price {{position}} of {{deals}} = {{median}}'), {
          position: String(middle + 1),
          deals: String(prices.length),
          median: rupees(band.medianPaise),
        })
      : fill(tr('Median: ({{lower}} + {{upper}}) ÷ 2 = {{median}}'), {
          lower: rupees(prices[middle - 1]),
          upper: rupees(prices[middle]),
          median: rupees(band.medianPaise),
        });
  return [
    fill(tr('Prices of the {{deals}} deals: {{prices}}'), {
      deals: String(band.deals),
      prices: prices.map((price) => rupeesText(price)).join(', '),
    }),
    median,
    ...(band.gstIncluded ? [withoutGstText(tr, band.listedPaise, band.listedBasicPaise)] : []),
    fill(tr('Listed {{listed}} - median {{median}} = {{difference}}'), {
      listed: rupees(band.listedBasicPaise),
      median: rupees(band.medianPaise),
      difference: rupees(band.differencePaise),
    }),
  ];
}
