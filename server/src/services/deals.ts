/*
 * Carries a deal from its recording as open, through confirmation or removal by the other side, to
 * both sides' answers and the seller's payment mark. Each step after recording loads the deal
 * afresh, checks the caller's side and the status, and then lets the repository write decide,
 * turning a falsy answer into a 409. Days are compared as "YYYY-MM-DD" text, whose order is the
 * order of the dates.
 */
import { DEAL_LIMITS, type DealRole, type DealStage } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { UserRow } from '../auth/tokens';
import type { Db } from '../db/schema';
import { addDays, indiaDay } from '../db/days';
import { badRequest, forbidden, HttpError, notFound, parseId } from '../http';
import type { Clock } from '../ports/clock';
import { blockedEitherWay } from '../repositories/blocks';
import {
  addAnswers,
  answersBy,
  confirmOpenDeal,
  dealCategory,
  dealGrade,
  dealsOf,
  dealSide,
  deleteOpenDeal,
  findDeal,
  insertDeal,
  markPaid,
  pairConfirmations,
  type DealRow,
} from '../repositories/deals';
import { lockUser } from '../repositories/users';

/** A credit payment still open this many days after delivery is late by law for small firms. */
export const OVERDUE_AFTER_DAYS = 45;

/** My Deals shows this many of a trader's newest deals. */
const LISTED_DEALS = 200;

export type DealRecord = Reply<'getMyDeals'>['deals'][number];

const NO_SUCH_DEAL = 'This deal does not exist.';
const BLOCKED =
  'You cannot deal with this trader: one of you has blocked the other. Unblock them first if this is a mistake.';

const conflict = (message: string) => new HttpError(409, message);

/** The place where the goods change hands: the seller's works ex-works, else the buyer's. */
function handOverCity(
  basis: ReadBody<'recordDeal'>['basis'],
  seller: { works_city: string },
  buyer: { works_city: string },
) {
  return basis === 'ex_works' ? seller.works_city : buyer.works_city;
}

/**
 * The order of the tests matters: an unpaid credit deal stays 'due' however long ago it was
 * delivered, so only a deal without credit or already paid can be 'done'. Delivered on 2027-02-05
 * and paid, it reads 'confirmed' through that day and 'done' from 2027-02-06.
 */
export function stageOf(deal: DealRow, today: string): DealStage {
  if (deal.status === 'open') return 'open';
  if (deal.credit_days > 0 && deal.paid_on === null) return 'due';
  return today > deal.delivery_date ? 'done' : 'confirmed';
}

/**
 * Deals between two traders: one side records it, and it counts only once the other side
 * confirms it. Each rule reads the day from the clock, India's calendar day.
 */
export class Deals {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly perPairPerDay: number,
  ) {}

  private today(): string {
    return indiaDay(this.clock.now());
  }

  /**
   * Every check comes before the single insert, so a refused call leaves nothing behind.
   */
  async record(caller: UserRow, body: ReadBody<'recordDeal'>): Promise<number> {
    if (caller.is_active !== '1')
      throw forbidden('Please complete your profile before you record a deal.');
    const otherId = parseId(body.other_user_id, 'The other trader');
    if (otherId === caller.id) throw badRequest('You cannot record a deal with yourself.');
    // A missing trader and an inactive one get the same 404, so the caller cannot tell which it
    // was.
    const other = await dealSide(this.db, otherId);
    if (!other || other.is_active !== '1') throw notFound('This trader does not exist.');
    if ((await blockedEitherWay(this.db, caller.id)).includes(otherId)) throw forbidden(BLOCKED);
    const categoryId = parseId(body.category_id, 'The material');
    if (!(await dealCategory(this.db, categoryId)))
      throw badRequest('The material is not one of the materials.');
    const gradeId = parseId(body.grade_id, 'The grade');
    if (!(await dealGrade(this.db, gradeId)))
      throw badRequest('The grade is not one of the grades.');
    const today = this.today();
    // Both ends are allowed: a delivery exactly pastDeliveryDays back or futureDeliveryDays ahead
    // still passes.
    if (
      body.delivery_date < addDays(today, -DEAL_LIMITS.pastDeliveryDays) ||
      body.delivery_date > addDays(today, DEAL_LIMITS.futureDeliveryDays)
    )
      throw badRequest(
        `The delivery date must be from ${DEAL_LIMITS.pastDeliveryDays} days before today to ${DEAL_LIMITS.futureDeliveryDays} days after it.`,
      );
    // The role is the caller's own, so a caller who says 'buyer' puts the other trader in the
    // seller's place. recorded_by keeps who wrote the deal down, which later decides who may
    // confirm it.
    const [seller, buyer] = body.role === 'seller' ? [caller, other] : [other, caller];
    // Quantity is in kg and price in paise a kg. Delivery on 2027-02-05 with 30 days of credit
    // falls due on 2027-03-07; without credit the due date is an empty string, not null.
    return insertDeal(this.db, {
      recorded_by: caller.id,
      seller_id: seller.id,
      buyer_id: buyer.id,
      category_id: categoryId,
      grade_id: gradeId,
      quantity_kg: body.quantity,
      price_paise: body.price,
      basis: body.basis,
      city: handOverCity(body.basis, seller, buyer),
      credit_days: body.credit_days,
      delivery_date: body.delivery_date,
      payment_due_date: body.credit_days > 0 ? addDays(body.delivery_date, body.credit_days) : '',
      status: 'open',
      created_at: this.clock.now().toISOString(),
      confirmed_at: null,
      confirmed_day: null,
      paid_on: null,
    });
  }

  /** A deal the caller is a side of; to anyone else it does not exist. */
  private async sideOf(callerId: number, dealId: number): Promise<DealRow> {
    const deal = await findDeal(this.db, dealId);
    if (!deal || (deal.seller_id !== callerId && deal.buyer_id !== callerId))
      throw notFound(NO_SUCH_DEAL);
    return deal;
  }

  /** The other side of an open deal, not blocked by or blocking the one who recorded it. */
  private async openForOtherSide(callerId: number, dealId: number): Promise<DealRow> {
    // sideOf goes first, so a stranger gets the 404 before learning who recorded the deal or
    // whether it is open.
    const deal = await this.sideOf(callerId, dealId);
    if (deal.recorded_by === callerId)
      throw forbidden('The other trader confirms this deal, or says it is not theirs.');
    if (deal.status !== 'open') throw conflict('This deal is confirmed already.');
    return deal;
  }

  async confirm(callerId: number, dealId: number): Promise<void> {
    const deal = await this.openForOtherSide(callerId, dealId);
    // Blocks are looked up again because one may have been made since the recording. reject has no
    // such check, so a trader can still discard a deal after a block.
    if ((await blockedEitherWay(this.db, callerId)).includes(deal.recorded_by))
      throw forbidden(BLOCKED);
    // One reading of the clock gives both the timestamp and the day, so they cannot fall on
    // different sides of midnight.
    const now = this.clock.now();
    const day = indiaDay(now);
    // Locks are taken in ascending id order, 7 before 12 whichever of them sells, so two
    // confirmations sharing traders cannot each hold a lock the other waits for. The comparator is
    // needed because a plain sort orders numbers as text.
    await this.db.transaction().execute(async (trx) => {
      // The pair's allowance is counted and spent one confirmation at a time.
      for (const side of [deal.seller_id, deal.buyer_id].sort((a, b) => a - b))
        await lockUser(trx, side);
      // With an allowance of 3, the third confirmation sees 2 and passes, and the fourth sees 3
      // and is refused. The throw rolls the transaction back.
      if ((await pairConfirmations(trx, deal.seller_id, deal.buyer_id, day)) >= this.perPairPerDay)
        throw new HttpError(
          429,
          `You and this trader have confirmed ${this.perPairPerDay} deals today. Please confirm this one tomorrow.`,
        );
      // The status was read before the locks were taken and may be out of date by now, so this
      // write has the final say.
      if (!(await confirmOpenDeal(trx, deal.id, now.toISOString(), day)))
        throw conflict('This deal is confirmed already.');
    });
  }

  /** "Not my deal": the other side discards an open deal. */
  async reject(callerId: number, dealId: number): Promise<void> {
    const deal = await this.openForOtherSide(callerId, dealId);
    // The other request may have won since the deal was read; the delete's own answer tells.
    if (!(await deleteOpenDeal(this.db, deal.id)))
      throw conflict('This deal is confirmed already.');
  }

  async answer(callerId: number, dealId: number, body: ReadBody<'answerDeal'>): Promise<void> {
    const deal = await this.sideOf(callerId, dealId);
    if (deal.status !== 'confirmed')
      throw conflict('Only a deal both sides confirmed can be answered.');
    // The delivery day itself is still too early: for 2027-02-05 the first day to answer is
    // 2027-02-06.
    if (this.today() <= deal.delivery_date)
      throw conflict(`You can answer after the delivery date, ${deal.delivery_date}.`);
    // Each side answers once, for itself. The yes/no values are stored as 1 and 0, which listFor
    // turns back into booleans.
    const stored = await addAnswers(this.db, {
      deal_id: deal.id,
      user_id: callerId,
      on_time: body.on_time ? 1 : 0,
      as_described: body.as_described ? 1 : 0,
      paid_as_agreed: body.paid_as_agreed ? 1 : 0,
      answered_at: this.clock.now().toISOString(),
    });
    if (!stored) throw conflict('You have answered for this deal already.');
  }

  async markPaid(callerId: number, dealId: number): Promise<void> {
    const deal = await this.sideOf(callerId, dealId);
    if (deal.seller_id !== callerId) throw forbidden('Only the seller marks the payment received.');
    if (deal.status !== 'confirmed' || deal.credit_days === 0)
      throw conflict('Only a confirmed deal on credit has a payment to mark.');
    // The bare name calls the imported repository function, not this method. The day stored is the
    // paid_on that stageOf reads to take the deal out of 'due'.
    if (!(await markPaid(this.db, deal.id, this.today())))
      throw conflict('This payment is marked paid already.');
  }

  /** The caller's deals as the caller reads them, newest first. */
  async listFor(callerId: number): Promise<Reply<'getMyDeals'>> {
    // One day serves the whole list, so stages, flags and the today sent along agree even if
    // midnight passes meanwhile.
    const today = this.today();
    const deals = await dealsOf(this.db, callerId, LISTED_DEALS);
    // The caller's answers are fetched in one query and keyed by deal; a deal missing from the map
    // has not been answered by the caller.
    const answers = new Map(
      (
        await answersBy(
          this.db,
          callerId,
          deals.map((deal) => deal.id),
        )
      ).map((row) => [row.deal_id, row]),
    );
    return {
      status: true,
      message: 'Deals found',
      today,
      deals: deals.map((deal) => {
        const role: DealRole = deal.seller_id === callerId ? 'seller' : 'buyer';
        const stage = stageOf(deal, today);
        const mine = answers.get(deal.id);
        // can_confirm and can_answer repeat the status, side and date rules of confirm and answer,
        // so change them together; confirm may still refuse over a block or the daily allowance.
        // over_45_days is for the seller alone: delivered on 2027-02-05, an unpaid deal turns true
        // on 2027-03-23, the day after the 45th.
        return {
          id: deal.id,
          role,
          recorded_by_me: deal.recorded_by === callerId,
          other_id: role === 'seller' ? deal.buyer_id : deal.seller_id,
          other_name: role === 'seller' ? deal.buyer_name : deal.seller_name,
          category: deal.category,
          grade: deal.grade,
          quantity_kg: deal.quantity_kg,
          price_paise: deal.price_paise,
          value_paise: deal.quantity_kg * deal.price_paise,
          basis: deal.basis,
          city: deal.city,
          credit_days: deal.credit_days,
          delivery_date: deal.delivery_date,
          payment_due_date: deal.payment_due_date,
          stage,
          paid_on: deal.paid_on ?? '',
          over_45_days:
            role === 'seller' &&
            stage === 'due' &&
            today > addDays(deal.delivery_date, OVERDUE_AFTER_DAYS),
          can_confirm: deal.status === 'open' && deal.recorded_by !== callerId,
          can_answer: deal.status === 'confirmed' && today > deal.delivery_date && !mine,
          my_answers: mine
            ? {
                on_time: mine.on_time === 1,
                as_described: mine.as_described === 1,
                paid_as_agreed: mine.paid_as_agreed === 1,
              }
            : null,
          created_at: deal.created_at,
        };
      }),
    };
  }
}
