import { sql } from 'kysely';
import type { Trx } from '../db/database';
import type { UserNotice } from './userNotices';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whose reports of a post count toward hiding it, and how many it takes. */
export interface ReportRules {
  /** A reporter's account must be this many days old. */
  minAccountDays: number;
  /** Counting reporters that put a post under review. */
  hideThreshold: number;
  reviewNumber: string | undefined;
}

export const UNDER_REVIEW_NOTE = 'Your post is under review after reports from other traders.';

export function underReviewNotice(authorId: number, postId: number): UserNotice {
  return {
    userId: authorId,
    title: 'Post under review',
    body: UNDER_REVIEW_NOTE,
    data: { type: 'post_under_review', postId: String(postId) },
  };
}

/**
 * The traders whose reports of the post count: registered, older than the rule's days and not
 * the review account, so that a few fresh numbers cannot take a competitor's post down.
 */
export async function countingReporters(
  trx: Trx,
  postId: number,
  rules: ReportRules,
  now: number,
): Promise<number> {
  let query = trx
    .selectFrom('reports')
    .innerJoin('users', 'users.id', 'reports.reporter_id')
    .select((eb) => eb.fn.count<number>('reports.reporter_id').distinct().as('reporters'))
    .where('reports.item_type', '=', 'post')
    .where('reports.item_id', '=', String(postId))
    .where('users.is_active', '=', '1')
    .where(sql<boolean>`trim(users.name) <> ''`)
    .where('users.created_at', '<=', new Date(now - rules.minAccountDays * DAY_MS).toISOString());
  if (rules.reviewNumber !== undefined)
    query = query.where('users.mobile_no', '!=', rules.reviewNumber);
  return Number((await query.executeTakeFirstOrThrow()).reporters);
}

/** Puts the post under review once enough reports count; true when it has just gone there. */
export async function holdWhenReported(
  trx: Trx,
  postId: number,
  rules: ReportRules,
  now: number,
): Promise<boolean> {
  if ((await countingReporters(trx, postId, rules, now)) < rules.hideThreshold) return false;
  const held = await trx
    .updateTable('posts')
    .set({ under_review: 1 })
    .where('id', '=', postId)
    .where('under_review', '=', 0)
    .executeTakeFirst();
  return Number(held.numUpdatedRows) > 0;
}

/** How old an account is, in whole days, as the admins weigh a report. */
export function accountDays(createdAt: string, now: number): number {
  return Math.max(0, Math.floor((now - Date.parse(createdAt)) / DAY_MS));
}
