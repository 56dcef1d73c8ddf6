/*
 * Keeps a user's purchase lots and works out, each time they are listed, the credit that circulars
 * bring them. Adding a lot resolves its producer and grade to ids and checks the invoice date
 * before a transaction opens. Listing reads the rows, pairs each with its circular series, and
 * passes the computed credit to one mapper for the reply. The credit is not part of what is
 * inserted.
 */
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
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

/**
 * The count is tested before inserting: with 499 lots one more is accepted, with 500 the answer is
 * 429.
 */
const MAX_LOTS_PER_USER = 500;
/** How far back an invoice may be dated: protection is never longer than this. */
const OLDEST_INVOICE_DAYS = 730;

/** Tonnes in hundredths, the basic price in whole rupees a tonne, as the schema read them. */
type NewLot = ReadBody<'addLot'>;
type LotRecord = Reply<'getLots'>['data'][number];

export async function addLot(db: Db, userId: number, lot: NewLot): Promise<void> {
  const producer = await findProducer(db, lot.producer);
  if (!producer) throw badRequest(`There are no circulars of ${lot.producer}.`);
  const grade = await findVirginGrade(db, lot.grade);
  if (!grade) throw badRequest(`There is no grade ${lot.grade}.`);
  const today = isoDay(new Date());
  // The trader's today may be the server's tomorrow.
  if (lot.invoice_date > addDays(today, 1)) throw badRequest('The invoice date is in the future.');
  // The bounds are inclusive: an invoice exactly 730 days old passes, one of 731 days is refused.
  if (lot.invoice_date < addDays(today, -OLDEST_INVOICE_DAYS))
    throw badRequest('The invoice date is more than two years ago.');
  // Count and insert share one transaction, so the cap is checked on the same `trx` that writes
  // the row.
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
        quantity_cmt: lot.quantity,
        invoice_on: lot.invoice_date,
        basic: lot.basic,
      },
      new Date().toISOString(),
    );
  });
}

export async function removeLot(db: Db, userId: number, id: number): Promise<void> {
  if (!(await deleteLot(db, userId, id))) throw notFound('This lot does not exist.');
}

/**
 * Units differ within a record: `basic` stays in whole rupees, credits are in paise. A null window
 * makes `protection` null.
 */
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

/**
 * Shared by all lots of a caller without a plan; `lotRecord` only reads it.
 */
const NOTHING_SHOWN: CreditDue = { window: null, cuts: [], creditPaise: 0 };

/** The user's own lots, newest first, each with what it is owed; without a plan, nothing owed shows. */
export async function lotList(db: Db, userId: number): Promise<LotRecord[]> {
  const lots = await lotsOf(db, userId);
  // Returns before any circular is read, so a hidden credit looks the same as a credit of zero.
  if (!(await Paywall.of(db, userId)).open) return lots.map((lot) => lotRecord(lot, NOTHING_SHOWN));
  const series = new Map<string, ProtectingCircular[]>();
  const records: LotRecord[] = [];
  for (const lot of lots) {
    // The separator keeps pairs apart: 1 and 23 give "1|23", 12 and 3 give "12|3".
    const key = `${lot.producer_id}|${lot.category_id}`;
    let circulars = series.get(key);
    // An empty series is still truthy, so a pair without circulars is queried only once.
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
