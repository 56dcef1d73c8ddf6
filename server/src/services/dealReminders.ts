import { rupees } from '../../../protocol/money';
import type { Db } from '../db/schema';
import { addDays, indiaDay } from '../db/days';
import type { Clock } from '../ports/clock';
import type { PushSender } from '../ports/push';
import {
  claimReminder,
  unpaidDueOn,
  type DealRow,
  type ReminderColumn,
} from '../repositories/deals';
import { keepNotes, pushNotes, type UserNote } from './userPushes';

/** Deals reminded in one sweep; the next sweep takes the rest. */
const SWEEP_BATCH = 500;

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "2027-02-05" as "5 Feb 2027". */
function dayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

const tonnes = (kg: number) => `${kg / 1000} MT`;

interface Reminder {
  column: ReminderColumn;
  title: string;
  several: (count: number) => string;
}

const BEFORE: Reminder = {
  column: 'reminded_before',
  title: 'Payment due tomorrow',
  several: (count) => `${count} credit payments fall due tomorrow. See My Deals.`,
};
const ON_THE_DAY: Reminder = {
  column: 'reminded_on_day',
  title: 'Payment due today',
  several: (count) => `${count} credit payments fall due today. See My Deals.`,
};

/** One notice per trader and day: a trader with many payments due gets them in one. */
function noticeOf(userId: number, deals: readonly DealRow[], reminder: Reminder): UserNote {
  const [deal] = deals;
  const other = deal.seller_id === userId ? deal.buyer_name : deal.seller_name;
  return {
    userId,
    title: reminder.title,
    body:
      deals.length === 1
        ? `${deal.grade}, ${tonnes(deal.quantity_kg)} with ${other}: ${rupees(deal.quantity_kg * deal.price_paise)} is due on ${dayText(deal.payment_due_date)}.`
        : reminder.several(deals.length),
    data: { type: 'deal_payment_due' },
  };
}

/**
 * Reminds both sides of a confirmed credit deal whose payment is still open, the day before it
 * falls due and on the day, by India's calendar. Every instance may sweep: a reminder is claimed
 * before it is sent, so it goes once.
 */
export class DealReminders {
  constructor(
    private readonly db: Db,
    /** Read at each sweep, so a push sender put in later is the one used. */
    private readonly ports: { readonly push: PushSender },
    private readonly clock: Clock,
  ) {}

  /** Sends what is due now; answers how many traders were reminded. */
  async remindDue(): Promise<number> {
    const today = indiaDay(this.clock.now());
    const notices = [
      ...(await this.notices(addDays(today, 1), BEFORE)),
      ...(await this.notices(today, ON_THE_DAY)),
    ];
    if (notices.length === 0) return 0;
    await this.db.transaction().execute((trx) => keepNotes(trx, notices));
    await pushNotes(this.db, this.ports.push, notices);
    return notices.length;
  }

  /** Sweeps every `intervalMs` until the answer is called. */
  sweepEvery(intervalMs: number, onError: (error: unknown) => void): () => void {
    const timer = setInterval(() => void this.remindDue().catch(onError), intervalMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  private async notices(dueDay: string, reminder: Reminder): Promise<UserNote[]> {
    const bySide = new Map<number, DealRow[]>();
    for (const deal of await unpaidDueOn(this.db, dueDay, reminder.column, SWEEP_BATCH)) {
      if (!(await claimReminder(this.db, deal.id, reminder.column))) continue;
      for (const side of [deal.seller_id, deal.buyer_id])
        bySide.set(side, [...(bySide.get(side) ?? []), deal]);
    }
    return [...bySide].map(([userId, deals]) => noticeOf(userId, deals, reminder));
  }
}
