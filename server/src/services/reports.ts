import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { ReportedItemType } from '../../../protocol/api';
import type { Db } from '../db/schema';
import { badRequest, notFound, nowIso, parseId } from '../http';
import type { ChatMessages } from '../ports/chatMessages';
import type { PushSender } from '../ports/push';
import { findDeal } from '../repositories/deals';
import { clearReview, deletePost, findPost, putUnderReview } from '../repositories/posts';
import {
  addReport,
  deleteReports,
  reportsNewestFirst,
  settledReporterCount,
  type SettledAccounts,
} from '../repositories/reports';
import type { UploadStore } from '../uploads/store';
import { reportQuote } from './quoteReports';
import { keepNotes, pushNotes, type UserNote } from './userPushes';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A chat message's document id, as the chat store makes them. */
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,100}$/;

export const UNDER_REVIEW_NOTE = 'Your post is under review after reports from other traders.';

/** Whose reports of a post or quote count toward hiding it, and how many a post takes. */
export interface ReportRules {
  /** A reporter's account must be this many days old. */
  minAccountDays: number;
  /** Counting reporters that put a post under review. */
  hideThreshold: number;
  reviewNumber: string | undefined;
}

/** The accounts whose reports count: registered, made by this time, not the review number. */
function settledAccounts(rules: ReportRules): SettledAccounts {
  return {
    madeBy: new Date(Date.now() - rules.minAccountDays * DAY_MS).toISOString(),
    exceptNumber: rules.reviewNumber,
  };
}

function underReviewNotice(authorId: number, postId: number): UserNote {
  return {
    userId: authorId,
    title: 'Post under review',
    body: UNDER_REVIEW_NOTE,
    data: { type: 'post_under_review', postId: String(postId) },
  };
}

/**
 * The item as it is stored: a post that exists and is not the reporter's, such a message, or a
 * deal the reporter is a side of.
 */
async function reportedItem(
  db: Db,
  chatMessages: ChatMessages,
  { item_type, item_id }: ReadBody<'addReport'>,
  reporterId: number,
) {
  if (item_type === 'post') {
    const post = await findPost(db, parseId(item_id, '"item_id"'));
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id === reporterId) throw badRequest('You cannot report your own post.');
    return { itemId: String(post.id), post };
  }
  if (item_type === 'deal') {
    const deal = await findDeal(db, parseId(item_id, '"item_id"'));
    // Only its two sides know of a deal; to anyone else it does not exist.
    if (!deal || (deal.seller_id !== reporterId && deal.buyer_id !== reporterId))
      throw notFound('This deal does not exist.');
    return { itemId: String(deal.id), post: undefined };
  }
  if (!MESSAGE_ID.test(item_id)) throw badRequest('"item_id" must be the id of a chat message.');
  const author = await chatMessages.authorOf(item_id);
  if (author === undefined) throw notFound('This chat message does not exist.');
  if (author === String(reporterId)) throw badRequest('You cannot report your own message.');
  return { itemId: item_id, post: undefined };
}

/**
 * A trader's report of a post or a chat message that exists and is not theirs, of a quote on
 * their need, or of a deal of theirs as fake, once per item; answers false when this trader
 * reported it before. A post goes under review once enough settled traders (registered, old
 * enough, not the review account) reported it, so that a few fresh numbers cannot take a
 * competitor's post down; its author is told.
 */
export async function report(
  { db, push, chatMessages }: { db: Db; push: PushSender; chatMessages: ChatMessages },
  rules: ReportRules,
  reporterId: number,
  body: ReadBody<'addReport'>,
): Promise<boolean> {
  if (body.item_type === 'quote')
    return reportQuote(
      db,
      settledAccounts(rules),
      reporterId,
      parseId(body.item_id, '"item_id"'),
      body,
    );
  const { itemId, post } = await reportedItem(db, chatMessages, body, reporterId);
  const notes: UserNote[] = [];
  const stored = await db.transaction().execute(async (trx) => {
    const stored = await addReport(trx, {
      reporter_id: reporterId,
      item_type: body.item_type,
      item_id: itemId,
      reason: body.reason,
      note: body.note,
      created_at: nowIso(),
    });
    if (!stored || !post) return stored;
    const settled = await settledReporterCount(
      trx,
      { type: 'post', id: post.id },
      settledAccounts(rules),
    );
    if (settled >= rules.hideThreshold && (await putUnderReview(trx, post.id))) {
      notes.push(underReviewNotice(post.user_id, post.id));
      await keepNotes(trx, notes);
    }
    return stored;
  });
  await pushNotes(db, push, notes);
  return stored;
}

/** How old an account is, in whole days, as the admins weigh a report. */
function accountDays(createdAt: string, now: number): number {
  return Math.max(0, Math.floor((now - Date.parse(createdAt)) / DAY_MS));
}

/** The reports of one kind, newest first, with how old each reporter's account is. */
export async function reportsOf(
  db: Db,
  itemType: ReportedItemType,
  limit: number,
): Promise<Reply<'getReports'>['post_reports']> {
  const now = Date.now();
  return (await reportsNewestFirst(db, itemType, limit)).map(({ reporter_created_at, ...row }) => ({
    ...row,
    reporter_account_days: accountDays(reporter_created_at, now),
  }));
}

async function reportedPost(db: Db, postId: number) {
  const post = await findPost(db, postId);
  if (!post) throw notFound('This post does not exist.');
  return post;
}

/** The admin's decision for a post: its reports are dismissed and it is listed again. */
export async function clearPostReports(db: Db, postId: number): Promise<void> {
  const post = await reportedPost(db, postId);
  await db.transaction().execute(async (trx) => {
    await deleteReports(trx, 'post', post.id);
    await clearReview(trx, post.id);
  });
}

/** The admin's decision against a post: it goes, with its reports and its picture. */
export async function removeReportedPost(
  db: Db,
  uploads: UploadStore,
  postId: number,
): Promise<void> {
  const post = await reportedPost(db, postId);
  await db.transaction().execute(async (trx) => {
    await deletePost(trx, post.id);
    await deleteReports(trx, 'post', post.id);
  });
  await uploads.remove(post.img);
}
