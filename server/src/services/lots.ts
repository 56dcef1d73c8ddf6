import type { Db } from '../db/database';
import { addDays, isoDay } from '../db/days';
import { badRequest, HttpError, notFound } from '../http';
import { circularSeries } from '../repositories/circulars';
import {
  countLots,
  deleteLot,
  findProducer,
  findVirginGrade,
  insertLot,
  lotsOf,
  type LotRow,
} from '../repositories/lots';
import { protectingCircular } from './circulars';
import { creditDue, type CreditDue, type ProtectingCircular } from './creditDue';
import { Paywall } from './paywall';
import { tonnes } from '../../../protocol/money';

export const MAX_LOTS_PER_USER = 500;
/** How far back an invoice may be dated: protection is never longer than this. */
const OLDEST_INVOICE_DAYS = 730;

export interface NewLot {
  producer: string;
  grade: string;
  /** Hundredths of a tonne. */
  quantityCmt: number;
  invoiceDate: string;
  /** Rs/MT. */
  basic: number;
}

export async function addLot(db: Db, userId: number, lot: NewLot): Promise<void> {
  const producer = await findProducer(db, lot.producer);
  if (!producer) throw badRequest(`There are no circulars of ${lot.producer}.`);
  const grade = await findVirginGrade(db, lot.grade);
  if (!grade) throw badRequest(`There is no grade ${lot.grade}.`);
  const today = isoDay(new Date());
  // The trader's today may be the server's tomorrow.
  if (lot.invoiceDate > addDays(today, 1)) throw badRequest('The invoice date is in the future.');
  if (lot.invoiceDate < addDays(today, -OLDEST_INVOICE_DAYS))
    throw badRequest('The invoice date is more than two years ago.');
  return db.transaction().execute(async (trx) => {
    if ((await countLots(trx, userId)) >= MAX_LOTS_PER_USER)
      throw new HttpError(
        429,
        `You can keep up to ${MAX_LOTS_PER_USER} lots. Delete one to record another.`,
      );
    await insertLot(
      trx,
      {
        user_id: userId,
        producer_id: producer.id,
        grade_id: grade.id,
        quantity_cmt: lot.quantityCmt,
        invoice_on: lot.invoiceDate,
        basic: lot.basic,
      },
      new Date().toISOString(),
    );
  });
}

export async function removeLot(db: Db, userId: number, id: number): Promise<void> {
  if (!(await deleteLot(db, userId, id))) throw notFound('This lot does not exist.');
}

export interface LotRecord {
  id: number;
  producer: string;
  grade: string;
  /** Tonnes as a trader writes them: "18", "12.5". */
  quantity_mt: string;
  invoice_date: string;
  basic: number;
  /** Paise; 0 without a plan. */
  credit_due_paise: number;
  /** The circular in force on the invoice date and how long it protects; null without a plan. */
  protection: {
    circular_id: number;
    effective_on: string;
    until: string;
    ends_at_revision: boolean;
    last_day: string;
  } | null;
  cuts: { circular_id: number; effective_on: string; change: number; credit_paise: number }[];
}

function lotRecord(lot: LotRow, due: CreditDue): LotRecord {
  return {
    id: lot.id,
    producer: lot.producer,
    grade: lot.grade,
    quantity_mt: tonnes(lot.quantity_cmt),
    invoice_date: lot.invoice_on,
    basic: lot.basic,
    credit_due_paise: due.creditPaise,
    protection: due.window && {
      circular_id: due.window.circularId,
      effective_on: due.window.effectiveOn,
      until: due.window.until,
      ends_at_revision: due.window.endsAtRevision,
      last_day: due.window.lastDay,
    },
    cuts: due.cuts.map((cut) => ({
      circular_id: cut.circularId,
      effective_on: cut.effectiveOn,
      change: cut.change,
      credit_paise: cut.creditPaise,
    })),
  };
}

const NOTHING_SHOWN: CreditDue = { window: null, cuts: [], creditPaise: 0 };

/** The user's own lots, newest first, each with what it is owed; without a plan, nothing owed shows. */
export async function lotList(db: Db, userId: number): Promise<LotRecord[]> {
  const lots = await lotsOf(db, userId);
  if (!(await Paywall.of(db, userId)).open) return lots.map((lot) => lotRecord(lot, NOTHING_SHOWN));
  const series = new Map<string, ProtectingCircular[]>();
  const records: LotRecord[] = [];
  for (const lot of lots) {
    const key = `${lot.producer_id}|${lot.category_id}`;
    let circulars = series.get(key);
    if (!circulars) {
      circulars = (await circularSeries(db, lot.producer_id, lot.category_id)).map(
        protectingCircular,
      );
      series.set(key, circulars);
    }
    records.push(
      lotRecord(
        lot,
        creditDue(
          { gradeId: lot.grade_id, invoiceOn: lot.invoice_on, quantityCmt: lot.quantity_cmt },
          circulars,
        ),
      ),
    );
  }
  return records;
}
