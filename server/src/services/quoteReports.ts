import type { ReadBody } from '../../../protocol/api/schemas';
import type { Db } from '../db/schema';
import { notFound, nowIso } from '../http';
import { deleteQuote, findQuote, updateQuote } from '../repositories/quotes';
import {
  addReport,
  deleteReports,
  settledReporterCount,
  type SettledAccounts,
} from '../repositories/reports';

const NO_SUCH_QUOTE = 'This quote does not exist.';

/**
 * The buyer's report of a quote on their own need, the one trader who reads it: reported from a
 * settled account it leaves their list until an admin decides, so a fresh number cannot mark a
 * seller's quote. Answers false when reported before.
 */
export async function reportQuote(
  db: Db,
  settled: SettledAccounts,
  reporterId: number,
  quoteId: number,
  body: ReadBody<'addReport'>,
): Promise<boolean> {
  const quote = await findQuote(db, quoteId);
  if (quote?.buyer_id !== reporterId) throw notFound(NO_SUCH_QUOTE);
  return db.transaction().execute(async (trx) => {
    const stored = await addReport(trx, {
      reporter_id: reporterId,
      item_type: 'quote',
      item_id: String(quote.id),
      reason: body.reason,
      note: body.note,
      created_at: nowIso(),
    });
    if (stored && (await settledReporterCount(trx, { type: 'quote', id: quote.id }, settled)) > 0)
      await updateQuote(trx, quote.id, { under_review: 1 });
    return stored;
  });
}

async function reportedQuote(db: Db, quoteId: number) {
  const quote = await findQuote(db, quoteId);
  if (!quote) throw notFound(NO_SUCH_QUOTE);
  return quote;
}

/** The admin's decision for a quote: its reports are dismissed and the buyer sees it again. */
export async function clearQuoteReports(db: Db, quoteId: number): Promise<void> {
  const quote = await reportedQuote(db, quoteId);
  await db.transaction().execute(async (trx) => {
    await deleteReports(trx, 'quote', quote.id);
    await updateQuote(trx, quote.id, { under_review: 0 });
  });
}

/** The admin's decision against a quote: it goes, with its reports. */
export async function removeReportedQuote(db: Db, quoteId: number): Promise<void> {
  const quote = await reportedQuote(db, quoteId);
  await db.transaction().execute(async (trx) => {
    await deleteQuote(trx, quote.id);
    await deleteReports(trx, 'quote', quote.id);
  });
}
