// Price protection: a buyer who lifted material is credited when the producer cuts its price
// inside the protection of the circular that was in force on the invoice date.

/** A producer's circular for one polymer, as the credit rule reads it. */
export interface ProtectingCircular {
  id: number;
  /** "YYYY-MM-DD". */
  effectiveOn: string;
  /** The last day of its protection; null: it protects no lot. */
  protectionUntil: string | null;
  /** The protection also ends at the producer's next circular for the polymer. */
  endsAtRevision: boolean;
  /** Rs/MT; absent: the circular leaves the lot's grade as it was. */
  changeOf(gradeId: number): number | undefined;
}

export interface LotForCredit {
  gradeId: number;
  invoiceOn: string;
  /** Hundredths of a tonne, so that a credit in paise is a whole number. */
  quantityCmt: number;
}

export interface ProtectionWindow {
  circularId: number;
  effectiveOn: string;
  until: string;
  endsAtRevision: boolean;
  /** The last day a cut still counts: `until`, or the next revision's day when that comes first. */
  lastDay: string;
}

/** A cut that the lot is owed on: quantity x cut. */
export interface CreditedCut {
  circularId: number;
  effectiveOn: string;
  /** Rs/MT, negative. */
  change: number;
  creditPaise: number;
}

export interface CreditDue {
  window: ProtectionWindow | null;
  cuts: CreditedCut[];
  creditPaise: number;
}

const NO_CREDIT: CreditDue = { window: null, cuts: [], creditPaise: 0 };

/**
 * What a lot is owed, given every circular of its producer for its grade's polymer (any order,
 * one per day). The circular in force on the invoice date is the last one effective on or before
 * it; its window runs from the day after the invoice to its end date, or to the next revision
 * when that comes first, the revision itself counted. Each cut inside gives quantity x cut;
 * rises owe nothing. A lot bought after its protection ended has no window.
 */
export function creditDue(lot: LotForCredit, circulars: readonly ProtectingCircular[]): CreditDue {
  const byDay = [...circulars].sort((a, b) => a.effectiveOn.localeCompare(b.effectiveOn));
  const inForce = byDay.findLast((circular) => circular.effectiveOn <= lot.invoiceOn);
  if (!inForce?.protectionUntil) return NO_CREDIT;
  const nextRevision = byDay.find((circular) => circular.effectiveOn > inForce.effectiveOn);
  const lastDay =
    inForce.endsAtRevision && nextRevision && nextRevision.effectiveOn < inForce.protectionUntil
      ? nextRevision.effectiveOn
      : inForce.protectionUntil;
  if (lastDay <= lot.invoiceOn) return NO_CREDIT;
  const cuts: CreditedCut[] = [];
  for (const circular of byDay) {
    if (circular.effectiveOn <= lot.invoiceOn || circular.effectiveOn > lastDay) continue;
    const change = circular.changeOf(lot.gradeId);
    if (change === undefined || change >= 0) continue;
    cuts.push({
      circularId: circular.id,
      effectiveOn: circular.effectiveOn,
      change,
      creditPaise: lot.quantityCmt * -change,
    });
  }
  return {
    window: {
      circularId: inForce.id,
      effectiveOn: inForce.effectiveOn,
      until: inForce.protectionUntil,
      endsAtRevision: inForce.endsAtRevision,
      lastDay,
    },
    cuts,
    creditPaise: cuts.reduce((sum, cut) => sum + cut.creditPaise, 0),
  };
}
