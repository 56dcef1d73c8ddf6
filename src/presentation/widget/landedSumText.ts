// The sums behind a landed price, written out so that a trader can redo them by hand.
import { fill } from '../../utils/i18n';
import { indianDigits, rupees } from '../../../protocol/money';

type Tr = (key: string) => string;

export interface LandedSum {
  basicPaise: number;
  freightPaise: number;
  distanceKm: number;
  /** Paise per tonne-km. */
  ratePaise: number;
  landedPaise: number;
}

/** "₹ 102.00 + ₹ 3.92 freight (1,400 km x ₹ 2.80/t-km) = ₹ 105.92/Kg" */
export function landedSumText(tr: Tr, sum: LandedSum): string {
  return fill(tr('{{basic}} + {{freight}} freight ({{km}} km x {{rate}}/t-km) = {{landed}}/Kg'), {
    basic: rupees(sum.basicPaise),
    freight: rupees(sum.freightPaise),
    km: indianDigits(sum.distanceKm),
    rate: rupees(sum.ratePaise),
    landed: rupees(sum.landedPaise),
  });
}

/** "₹ 123.00 with GST ÷ 1.18 = ₹ 104.24": how a price quoted with GST is compared. */
export function withoutGstText(tr: Tr, quotedPaise: number, basicPaise: number): string {
  return fill(tr('{{quoted}} with GST ÷ 1.18 = {{basic}}'), {
    quoted: rupees(quotedPaise),
    basic: rupees(basicPaise),
  });
}

/** "≈ ₹ 99.76/Kg landed" at the viewer's works; "≈ ₹ 99.76/Kg landed at Delhi" at another. */
export function landedEstimateText(tr: Tr, landedPaise: number, at?: string): string {
  const landed = rupees(landedPaise);
  return at === undefined
    ? fill(tr('≈ {{landed}}/Kg landed'), { landed })
    : fill(tr('≈ {{landed}}/Kg landed at {{city}}'), { landed, city: at });
}
