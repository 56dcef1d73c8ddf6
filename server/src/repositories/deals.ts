import type { Insertable } from 'kysely';
import type { Db, Trx } from '../db/schema';
import type { DealAnswerTable, DealTable } from '../db/schema';

/** What a deal's record needs to know of a trader. */
export function dealSide(db: Db, userId: number) {
  return db
    .selectFrom('users')
    .select(['id', 'name', 'is_active', 'works_city'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

/** A post category (buy or sell) or a grade, by id: what a deal is of. */
export function dealCategory(db: Db, categoryId: number) {
  return db
    .selectFrom('categories')
    .select('id')
    .where('id', '=', categoryId)
    .where('module', 'in', ['buy', 'sell'])
    .executeTakeFirst();
}

export function dealGrade(db: Db, gradeId: number) {
  return db.selectFrom('grades').select('id').where('id', '=', gradeId).executeTakeFirst();
}

export async function insertDeal(db: Db, deal: Insertable<DealTable>): Promise<number> {
  const { id } = await db
    .insertInto('deals')
    .values(deal)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Deals with the names of what and whom they are of. */
function dealsWithNames(db: Db | Trx) {
  return db
    .selectFrom('deals')
    .innerJoin('categories', 'categories.id', 'deals.category_id')
    .innerJoin('grades', 'grades.id', 'deals.grade_id')
    .innerJoin('users as seller', 'seller.id', 'deals.seller_id')
    .innerJoin('users as buyer', 'buyer.id', 'deals.buyer_id')
    .selectAll('deals')
    .select([
      'categories.name as category',
      'grades.grade as grade',
      'seller.name as seller_name',
      'buyer.name as buyer_name',
    ]);
}

export type DealRow = NonNullable<Awaited<ReturnType<typeof findDeal>>>;

export function findDeal(db: Db | Trx, dealId: number) {
  return dealsWithNames(db).where('deals.id', '=', dealId).executeTakeFirst();
}

/** The deals the user is a side of, newest first. */
export function dealsOf(db: Db, userId: number, limit: number) {
  return dealsWithNames(db)
    .where((eb) => eb.or([eb('deals.seller_id', '=', userId), eb('deals.buyer_id', '=', userId)]))
    .orderBy('deals.id', 'desc')
    .limit(limit)
    .execute();
}

/** The answers the user gave on these deals. */
export function answersBy(db: Db, userId: number, dealIds: readonly number[]) {
  if (dealIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('deal_answers')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deal_id', 'in', [...dealIds])
    .execute();
}

/** The deals two traders confirmed with each other on that day, either side selling. */
export async function pairConfirmations(trx: Trx, a: number, b: number, day: string) {
  const { count } = await trx
    .selectFrom('deals')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', '=', 'confirmed')
    .where('confirmed_day', '=', day)
    .where((eb) =>
      eb.or([
        eb.and([eb('seller_id', '=', a), eb('buyer_id', '=', b)]),
        eb.and([eb('seller_id', '=', b), eb('buyer_id', '=', a)]),
      ]),
    )
    .executeTakeFirstOrThrow();
  return Number(count);
}

/** Confirms an open deal; false when it was not open any more. */
export async function confirmOpenDeal(
  trx: Trx,
  dealId: number,
  at: string,
  day: string,
): Promise<boolean> {
  const result = await trx
    .updateTable('deals')
    .set({ status: 'confirmed', confirmed_at: at, confirmed_day: day })
    .where('id', '=', dealId)
    .where('status', '=', 'open')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Discards an open deal; false when it was not open any more. */
export async function deleteOpenDeal(db: Db, dealId: number): Promise<boolean> {
  const result = await db
    .deleteFrom('deals')
    .where('id', '=', dealId)
    .where('status', '=', 'open')
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Keeps one side's answers once; false when that side answered before. */
export async function addAnswers(db: Db, answers: DealAnswerTable): Promise<boolean> {
  const result = await db
    .insertInto('deal_answers')
    .values(answers)
    .onConflict((conflict) => conflict.columns(['deal_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Marks a confirmed credit deal's payment received; false when it was marked already. */
export async function markPaid(db: Db, dealId: number, day: string): Promise<boolean> {
  const result = await db
    .updateTable('deals')
    .set({ paid_on: day })
    .where('id', '=', dealId)
    .where('status', '=', 'confirmed')
    .where('credit_days', '>', 0)
    .where('paid_on', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** The prices of the deals confirmed in the city from that day on, with their grades, lowest first. */
export function confirmedPrices(db: Db, city: string, sinceDay: string) {
  return db
    .selectFrom('deals')
    .innerJoin('grades', 'grades.id', 'deals.grade_id')
    .select(['grades.grade', 'deals.price_paise'])
    .where('deals.status', '=', 'confirmed')
    .where('deals.city', '=', city)
    .where('deals.confirmed_day', '>=', sinceDay)
    .orderBy('deals.price_paise')
    .execute();
}

export type ReminderColumn = 'reminded_before' | 'reminded_on_day';

/** Confirmed credit deals, still unpaid, whose payment falls due that day and are not reminded. */
export function unpaidDueOn(db: Db, day: string, column: ReminderColumn, limit: number) {
  return dealsWithNames(db)
    .where('deals.payment_due_date', '=', day)
    .where('deals.status', '=', 'confirmed')
    .where('deals.paid_on', 'is', null)
    .where(`deals.${column}`, '=', 0)
    .orderBy('deals.id')
    .limit(limit)
    .execute();
}

/** Takes the reminder for this instance; false when another one took it first. */
export async function claimReminder(
  db: Db,
  dealId: number,
  column: ReminderColumn,
): Promise<boolean> {
  const result = await db
    .updateTable('deals')
    .set({ [column]: 1 })
    .where('id', '=', dealId)
    .where(column, '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Each trader's confirmed deals, either side. */
export async function confirmedDealCounts(db: Db, userIds: readonly number[]) {
  if (userIds.length === 0) return new Map<number, number>();
  const rows = await db
    .selectFrom((eb) =>
      eb
        .selectFrom('deals')
        .select('seller_id as user_id')
        .where('status', '=', 'confirmed')
        .where('seller_id', 'in', [...userIds])
        .unionAll(
          eb
            .selectFrom('deals')
            .select('buyer_id as user_id')
            .where('status', '=', 'confirmed')
            .where('buyer_id', 'in', [...userIds]),
        )
        .as('sides'),
    )
    .select(['user_id', (eb) => eb.fn.countAll<number>().as('deals')])
    .groupBy('user_id')
    .execute();
  return new Map(rows.map((row) => [row.user_id, Number(row.deals)]));
}

/**
 * What the other sides answered about each trader on the trader's confirmed deals: how many
 * answered, and how many said yes to each question.
 */
export async function answersAbout(db: Db, userIds: readonly number[]) {
  if (userIds.length === 0) return [];
  const rows = await db
    .selectFrom('deal_answers')
    .innerJoin('deals', 'deals.id', 'deal_answers.deal_id')
    .select((eb) => [
      eb
        .case()
        .when('deal_answers.user_id', '=', eb.ref('deals.seller_id'))
        .then(eb.ref('deals.buyer_id'))
        .else(eb.ref('deals.seller_id'))
        .end()
        .as('about_id'),
      eb.fn.countAll<number>().as('answered'),
      eb.fn.sum<number>('deal_answers.on_time').as('on_time'),
      eb.fn.sum<number>('deal_answers.as_described').as('as_described'),
      eb.fn.sum<number>('deal_answers.paid_as_agreed').as('paid_as_agreed'),
    ])
    .where('deals.status', '=', 'confirmed')
    .where((eb) =>
      eb.or([
        eb.and([
          eb('deals.seller_id', 'in', [...userIds]),
          eb('deal_answers.user_id', '=', eb.ref('deals.buyer_id')),
        ]),
        eb.and([
          eb('deals.buyer_id', 'in', [...userIds]),
          eb('deal_answers.user_id', '=', eb.ref('deals.seller_id')),
        ]),
      ]),
    )
    .groupBy('about_id')
    .execute();
  return rows.map((row) => ({
    userId: Number(row.about_id),
    answered: Number(row.answered),
    on_time: Number(row.on_time),
    as_described: Number(row.as_described),
    paid_as_agreed: Number(row.paid_as_agreed),
  }));
}
