import type { Db } from '../db/schema';
import { answersAbout, confirmedDealCounts } from '../repositories/deals';

/** The yes-shares show from this many deals the other sides answered on. */
export const MIN_ANSWERED_DEALS = 3;

export interface TrackRecord {
  confirmedDeals: number;
  /** How many deals the other sides answered, and their yes to each question; null below 3. */
  answers: {
    answered: number;
    on_time: number;
    as_described: number;
    paid_as_agreed: number;
  } | null;
}

export const NO_TRACK_RECORD: TrackRecord = { confirmedDeals: 0, answers: null };

/** What each trader's confirmed deals say of them; a deal only one side confirmed says nothing. */
export async function trackRecords(
  db: Db,
  userIds: readonly number[],
): Promise<Map<number, TrackRecord>> {
  const [counts, answers] = await Promise.all([
    confirmedDealCounts(db, userIds),
    answersAbout(db, userIds),
  ]);
  const answered = new Map(answers.map(({ userId, ...row }) => [userId, row]));
  return new Map(
    userIds.map((userId) => {
      const about = answered.get(userId);
      return [
        userId,
        {
          confirmedDeals: counts.get(userId) ?? 0,
          answers: about && about.answered >= MIN_ANSWERED_DEALS ? about : null,
        },
      ];
    }),
  );
}
