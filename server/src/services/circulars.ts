/*
 * Publishes producers' price circulars and serves them back by page or singly. Publishing checks
 * the whole batch, writes it, works out which lots it owes a credit and stores the resulting
 * notes, all in one transaction; pushes go out only after that. Reading goes through the read
 * cache, whose entries are shared by callers with the same filter and the same paywall state. What
 * depends on the single caller, the count of changed grades, is therefore added after the cache,
 * on a copy of the record.
 */
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import {
  gradeBooks,
  gradesOfRows,
  RowRefusal,
  writeCirculars,
  type CircularToWrite,
} from '../db/circulars';
import type { Db, Trx } from '../db/schema';
import { isoDay } from '../db/days';
import type { ReadCache } from '../db/readCache';
import { badRequest, notFound } from '../http';
import type { PushSender } from '../ports/push';
import {
  circularOnDay,
  circularPage,
  circularSeries,
  findCircular,
  producerIdOf,
  rowsOfCirculars,
  type CircularPosition,
  type CircularRow,
  type WrittenRow,
} from '../repositories/circulars';
import { categoriesOf } from '../repositories/categories';
import { lotsBefore, type LotRow } from '../repositories/lots';
import { cityNames } from '../repositories/reference';
import { readableDay, runningSubscription } from '../repositories/subscriptions';
import { usersWithMaterials } from '../repositories/users';
import { perTonneText, rupeesText, tonnesText } from '../../../protocol/money';
import { creditDue, type ProtectingCircular } from './creditDue';
import { Paywall } from './paywall';
import { keepNotes, pushNotes, type UserNote } from './userPushes';

const CIRCULAR_PAGE_SIZE = 20;

type PublishedCircular = ReadBody<'publishCirculars'>['circulars'][number];
type CircularRecord = Reply<'getCircular'>['data'];

/** A circular of a producer's series as the credit rule reads it. */
export function protectingCircular(circular: {
  id: number;
  effective_on: string;
  protection_until: string | null;
  ends_at_revision: number;
  changes: ReadonlyMap<number, number>;
}): ProtectingCircular {
  return {
    id: circular.id,
    effectiveOn: circular.effective_on,
    protectionUntil: circular.protection_until,
    endsAtRevision: circular.ends_at_revision === 1,
    // A grade this circular does not touch gives undefined, which is not the same as a change of
    // 0.
    changeOf: (gradeId) => circular.changes.get(gradeId),
  };
}

/**
 * What the notes need of a circular once it is stored: the ids find its lots and buyers, the names
 * and the day go into the text.
 */
interface Written {
  id: number;
  producerId: number;
  categoryId: number;
  producer: string;
  polymer: string;
  effectiveOn: string;
}

/**
 * Checks the circulars in the order given and writes them together at the end. Any refusal is
 * thrown inside the caller's transaction, so nothing of the batch stays.
 */
async function writeAll(trx: Trx, circulars: readonly PublishedCircular[]): Promise<Written[]> {
  const books = await gradeBooks(trx);
  // Circulars name their polymer by its name, while everything after this works with the category
  // id.
  const polymers = new Map(
    (await categoriesOf(trx, 'virgin')).map((polymer) => [polymer.name, polymer.id]),
  );
  const cities = new Set(await cityNames(trx));
  const publishedAt = new Date().toISOString();
  // The producer, polymer and day of the circulars checked so far. Nothing is written until the
  // loop ends, so circularOnDay cannot see an earlier circular of the same call; this set catches
  // that duplicate.
  const seen = new Set<string>();
  const checked: (CircularToWrite & { written: Omit<Written, 'id'> })[] = [];
  for (const [index, circular] of circulars.entries()) {
    const where = `Circular ${index + 1}`;
    const categoryId = polymers.get(circular.polymer);
    if (categoryId === undefined)
      throw badRequest(`${where}: there is no virgin polymer "${circular.polymer}".`);
    // Days written as YYYY-MM-DD sort as text in calendar order. Protection ending on the
    // effective day itself passes, and null skips the check.
    if (circular.protection_until !== null && circular.protection_until < circular.effective_on)
      throw badRequest(`${where}: the protection ends before the circular takes effect.`);
    const producerId = await producerIdOf(trx, circular.producer);
    const key = `${producerId}|${categoryId}|${circular.effective_on}`;
    if (seen.has(key) || (await circularOnDay(trx, producerId, categoryId, circular.effective_on)))
      throw badRequest(
        `${where}: ${circular.producer} already has a ${circular.polymer} circular effective ${circular.effective_on}.`,
      );
    seen.add(key);
    // Stops at the first unknown city of the first bad row; a row without locations passes.
    circular.rows.forEach((row, rowIndex) => {
      const unknown = row.locations.find((city) => !cities.has(city));
      if (unknown !== undefined)
        throw badRequest(`${where}, row ${rowIndex + 1}: "${unknown}" is no city of the market.`);
    });
    let rowGrades: number[][];
    try {
      rowGrades = gradesOfRows(
        circular.rows.map((row) => ({ ...row, deemedExport: row.deemed_export })),
        books.get(categoryId)!,
        circular.polymer,
      );
    } catch (error) {
      // A refusal counts rows from 0, the message from 1. Any other error goes on unchanged, so a
      // real failure is not reported as bad input.
      if (error instanceof RowRefusal)
        throw badRequest(`${where}, row ${error.row + 1}: ${error.message}`);
      throw error;
    }
    const rows = circular.rows.map((row) => ({ ...row, deemedExport: row.deemed_export }));
    checked.push({
      circular: {
        producerId,
        categoryId,
        effectiveOn: circular.effective_on,
        protectionUntil: circular.protection_until,
        endsAtRevision: circular.ends_at_revision,
        note: circular.note,
        rows,
      },
      rowGrades,
      written: {
        producerId,
        categoryId,
        producer: circular.producer,
        polymer: circular.polymer,
        effectiveOn: circular.effective_on,
      },
    });
  }
  const ids = await writeCirculars(trx, checked, publishedAt);
  // Ids are matched to circulars by position, so writeCirculars has to return them in the order of
  // `checked`.
  return checked.map(({ written }, index) => ({ ...written, id: ids[index] }));
}

interface OwedLot {
  lot: LotRow;
  /**
   * A cut is a negative change; creditNote negates it to show the credit per tonne as a positive
   * sum.
   */
  change: number;
  creditPaise: number;
}

/** What the trader reads: the sum and, line by line, each lot's quantity x cut. */
function creditNote(userId: number, circular: Written, owed: readonly OwedLot[]): UserNote {
  const total = owed.reduce((sum, { creditPaise }) => sum + creditPaise, 0);
  // The list has at least one lot: owedLots stores a trader's list only after pushing a lot into
  // it.
  const [first] = owed;
  const on =
    owed.length === 1
      ? `your ${tonnesText(first.lot.quantity_cmt)} of ${first.lot.grade}`
      : `your ${owed.length} lots`;
  return {
    userId,
    title: `Credit due ${rupeesText(total)} on ${on} from ${circular.producer}`,
    body: owed
      .map(
        ({ lot, change, creditPaise }) =>
          `${lot.grade} cut ${perTonneText(change, true)} from ${readableDay(circular.effectiveOn)}: ` +
          `${tonnesText(lot.quantity_cmt)} x ${perTonneText(-change)} = ${rupeesText(creditPaise)}.`,
      )
      .join('\n'),
    data:
      owed.length === 1
        ? { type: 'credit_due', lot_id: String(first.lot.id) }
        : { type: 'credit_due', lot_id: '' },
  };
}

/** One note of the new circulars on a trader's polymers: a single one opens, several list. */
function circularNote(userId: number, circulars: readonly Written[]): UserNote {
  return {
    userId,
    title: circulars.length === 1 ? 'New price circular' : 'New price circulars',
    body: circulars
      .map(
        (circular) =>
          `${circular.producer} revised ${circular.polymer} prices from ${readableDay(circular.effectiveOn)}.`,
      )
      .join('\n'),
    data: { type: 'circular', circular_id: circulars.length === 1 ? String(circulars[0].id) : '' },
  };
}

/** The lots, by trader with a running plan, that a new circular's cut owes a credit. */
async function owedLots(
  trx: Trx,
  circular: Written,
  hasPlan: (userId: number) => Promise<boolean>,
): Promise<Map<number, OwedLot[]>> {
  // Holds only traders owed something, as notesOf leaves its keys out of the general note about
  // this circular.
  const owedByUser = new Map<number, OwedLot[]>();
  const lots = await lotsBefore(
    trx,
    circular.producerId,
    circular.categoryId,
    circular.effectiveOn,
  );
  if (lots.length === 0) return owedByUser;
  // Read after writeAll in the same transaction, so the series already contains the new circular.
  // Without it, the search by circular id below would find no cut.
  const series = (await circularSeries(trx, circular.producerId, circular.categoryId)).map(
    protectingCircular,
  );
  for (const lot of lots) {
    // creditDue weighs the lot against the whole series, but only the cut made by this circular is
    // taken. Credits from other circulars in the series are left out, so they are not announced
    // again.
    const cut = creditDue(
      { gradeId: lot.grade_id, invoiceOn: lot.invoice_on, quantityCmt: lot.quantity_cmt },
      series,
    ).cuts.find((credited) => credited.circularId === circular.id);
    // The plan is asked for only once a cut is found, which spares a query for lots owed nothing.
    // A trader without a running plan stays out of the map and can still get the general note.
    if (!cut || !(await hasPlan(lot.user_id))) continue;
    const owed = owedByUser.get(lot.user_id) ?? [];
    owed.push({ lot, change: cut.change, creditPaise: cut.creditPaise });
    owedByUser.set(lot.user_id, owed);
  }
  return owedByUser;
}

/**
 * A note for each trader each new circular owes a credit, and one note for every other trader of
 * the new circulars on the polymers of the profile.
 */
async function notesOf(trx: Trx, circulars: readonly Written[]): Promise<UserNote[]> {
  // One day for the whole batch, so all plan checks agree even if midnight passes meanwhile.
  const today = isoDay(new Date());
  // Remembers the answer per trader, including a false one, so several lots or circulars cost one
  // query. That is why hasPlan tests with `has` and not by the value.
  const plans = new Map<number, boolean>();
  const hasPlan = async (userId: number) => {
    if (!plans.has(userId))
      plans.set(userId, (await runningSubscription(trx, userId, today)) !== undefined);
    return plans.get(userId)!;
  };
  const notes: UserNote[] = [];
  // Gets an entry for each circular, an empty set when nobody is owed, and the `!` in the filter
  // below relies on that.
  const owedBy = new Map<number, Set<number>>();
  for (const circular of circulars) {
    const owedByUser = await owedLots(trx, circular, hasPlan);
    for (const [userId, owed] of owedByUser) notes.push(creditNote(userId, circular, owed));
    owedBy.set(circular.id, new Set(owedByUser.keys()));
  }
  for (const buyer of await usersWithMaterials(trx)) {
    const materials = materialsOf(buyer.category);
    // Leaves out only the circulars that already gave this trader a credit note. If A and B are
    // both on a polymer the trader buys and only A owes a credit, the trader gets a credit note
    // for A and a circular note listing B alone. No plan is needed for this note.
    const news = circulars.filter(
      (circular) =>
        materials.includes(circular.categoryId) && !owedBy.get(circular.id)!.has(buyer.id),
    );
    if (news.length > 0) notes.push(circularNote(buyer.id, news));
  }
  return notes;
}

/**
 * Writes the circulars in one transaction, refusing the whole call for the first bad one (the
 * circular and row named); then tells each trader owed a credit, and each other trader buying
 * the polymer, in the notification list and by push.
 */
export async function publishCirculars(
  db: Db,
  push: PushSender,
  circulars: readonly PublishedCircular[],
): Promise<{ ids: number[]; creditNotes: number }> {
  const { written, notes } = await db.transaction().execute(async (trx) => {
    const written = await writeAll(trx, circulars);
    const notes = await notesOf(trx, written);
    // Stored with the circulars, so both are kept or neither is.
    await keepNotes(trx, notes);
    return { written, notes };
  });
  // Must stay outside the transaction: sent from within, a push could announce circulars that are
  // then rolled back.
  await pushNotes(db, push, notes);
  // creditNotes counts notes, not traders or lots: a trader owed by two circulars adds 2, one with
  // three lots under a single circular adds 1.
  return {
    ids: written.map((circular) => circular.id),
    creditNotes: notes.filter((note) => note.data.type === 'credit_due').length,
  };
}

/**
 * The change furthest from 0, with its sign. On a tie the cut wins in either order: 500 then -500
 * ends at -500, and -500 then 500 stays there. No rows give 0.
 */
function largestChange(rows: readonly { change: number }[]): number {
  let largest = 0;
  for (const { change } of rows)
    if (Math.abs(change) > Math.abs(largest) || (change === -largest && change < 0))
      largest = change;
  return largest;
}

/** A circular as the app gets it; without a plan its change rows are empty. */
function circularRecord(
  circular: CircularRow,
  rows: readonly WrittenRow[],
  paywall: Paywall,
): CircularRecord {
  // `rows` may cover a whole page of circulars, hence the filter by id. Behind a closed paywall
  // the list is empty, so largest_change below becomes 0 as well and does not give the size of the
  // change away.
  const shown = paywall.open ? rows.filter((row) => row.circular_id === circular.id) : [];
  return {
    id: circular.id,
    producer: circular.producer,
    polymer: circular.polymer,
    polymer_name: circular.polymer_name,
    effective_on: circular.effective_on,
    protection_until: circular.protection_until ?? '',
    ends_at_revision: circular.ends_at_revision === 1,
    note: circular.note,
    largest_change: largestChange(shown),
    my_grades: 0,
    rows: shown.map((row) => ({
      grades: row.grades,
      except: JSON.parse(row.except_grades) as string[],
      applies_to: row.applies_to,
      change: row.change,
      basic: row.basic ?? 0,
      locations: JSON.parse(row.locations) as string[],
      deemed_export: row.deemed_export === 1,
    })),
  };
}

/** The polymers (virgin category ids) of a user's profile. */
function materialsOf(category: string): number[] {
  // Parts that are not plain digits are dropped, spaces around a number are accepted: "3, x, 12"
  // gives [3, 12], and a blank category gives an empty list.
  return category
    .split(',')
    .filter((id) => /^\d+$/.test(id.trim()))
    .map(Number);
}

/** The record with the count of grades it changes of a polymer the caller buys. */
function forCaller(record: CircularRecord, materials: readonly number[], categoryId: number) {
  // Keeps the my_grades of 0 that circularRecord set.
  if (!materials.includes(categoryId)) return record;
  // A grade named by several rows counts once, and rows with a change of 0 do not count. Rows of
  // +500 for A and B, -200 for B and 0 for C give 2.
  const grades = new Set(
    record.rows.filter((row) => row.change !== 0).flatMap((row) => row.applies_to),
  );
  // Builds a new object because the record comes from the cache and is shared with other callers.
  return { ...record, my_grades: grades.size };
}

export interface CircularQuery {
  /** A virgin category id; absent: every polymer. */
  categoryId?: number;
  /** Only the polymers of the caller's profile. */
  mine: boolean;
  /** Where the page before ended. */
  after?: CircularPosition;
}

/**
 * Written as "2027-01-12.42" for circular 42. positionOf parses this same form, so the two must
 * change together.
 */
const positionText = ({ effectiveOn, id }: CircularPosition) => `${effectiveOn}.${id}`;

/** Where a cursor says the page before ended, or undefined for a cursor that names no position. */
export function positionOf(cursor: string): CircularPosition | undefined {
  // At most 15 digits for the id, which Number still holds exactly.
  const match = /^(\d{4}-\d{2}-\d{2})\.(\d{1,15})$/.exec(cursor);
  return match ? { effectiveOn: match[1], id: Number(match[2]) } : undefined;
}

/**
 * One page of circulars, newest first, with the cursor of the next page ("" after the last).
 * Pages are kept in the read cache until a circular is published; the caller's own count of
 * grades is added to the kept page.
 */
export async function circularList(
  db: Db,
  cache: ReadCache,
  user: { id: number; category: string },
  query: CircularQuery,
): Promise<{ data: CircularRecord[]; nextCursor: string }> {
  const paywall = await Paywall.of(db, user.id);
  const materials = materialsOf(user.category);
  let categoryIds = query.categoryId === undefined ? undefined : [query.categoryId];
  // With a category and `mine` together only their overlap is left: category 3 gives [3] for a
  // trader buying 3 and 7, and an empty list for one buying only 7. An empty list is not
  // undefined, which stands for every polymer.
  if (query.mine) categoryIds = (categoryIds ?? materials).filter((id) => materials.includes(id));
  // Everything that changes the page has to be in the key, such as
  // "circulars:3,7:2027-01-12.42|true". The paywall state belongs there because a page built for a
  // plan holder contains the change rows, which a caller without a plan must not get.
  const key = `circulars:${categoryIds?.join(',') ?? '*'}:${query.after ? positionText(query.after) : ''}|${paywall.open}`;
  // The loader may use nothing of the caller beyond what the key holds, since its result also
  // answers other callers.
  const page = await cache.read(key, ['circulars', 'grades', 'categories'], async () => {
    // Asks for 21 circulars to show 20; the extra one only tells that another page follows.
    // Exactly 20 found means this is the last page.
    const circulars = await circularPage(db, {
      categoryIds,
      before: query.after,
      limit: CIRCULAR_PAGE_SIZE + 1,
    });
    const shown = circulars.slice(0, CIRCULAR_PAGE_SIZE);
    // One read for the rows of the whole page; circularRecord picks out those of each circular.
    const rows = await rowsOfCirculars(
      db,
      shown.map((circular) => circular.id),
    );
    // The cursor names the last circular shown, not the extra one, so the extra one is not skipped
    // on the next page.
    const last = shown.at(-1);
    return {
      circulars: shown.map((circular) => ({
        categoryId: circular.category_id,
        record: circularRecord(circular, rows, paywall),
      })),
      nextCursor:
        circulars.length > CIRCULAR_PAGE_SIZE && last
          ? positionText({ effectiveOn: last.effective_on, id: last.id })
          : '',
    };
  });
  // Added per caller here, after the cache, because two traders sharing a page may buy different
  // polymers.
  return {
    data: page.circulars.map(({ record, categoryId }) => forCaller(record, materials, categoryId)),
    nextCursor: page.nextCursor,
  };
}

/** One circular with every row; without a plan its change rows are empty. */
export async function circularDetail(
  db: Db,
  cache: ReadCache,
  user: { id: number; category: string },
  id: number,
): Promise<CircularRecord> {
  const paywall = await Paywall.of(db, user.id);
  // As with the pages, the paywall state is in the key, so the full and the emptied record are
  // kept apart.
  const found = await cache.read(
    `circular:${id}|${paywall.open}`,
    ['circulars', 'grades', 'categories'],
    async () => {
      const circular = await findCircular(db, id);
      if (!circular) return undefined;
      return {
        categoryId: circular.category_id,
        record: circularRecord(circular, await rowsOfCirculars(db, [id]), paywall),
      };
    },
  );
  // The loader returns undefined for an unknown id, and the refusal is thrown here, outside the
  // cache read.
  if (!found) throw notFound('This circular does not exist.');
  return forCaller(found.record, materialsOf(user.category), found.categoryId);
}
