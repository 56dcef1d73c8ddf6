import type { ReadBody } from '../../../protocol/api/schemas';
import type { Db } from '../db/database';
import { badRequest, notFound, nowIso, parseId } from '../http';
import { clearReview, deletePost, findPost, putUnderReview } from '../repositories/posts';
import { addReport, deleteReports, postReporterCount } from '../repositories/reports';
import type { UploadStore } from '../uploads/store';
import { reportQuote } from './quoteReports';

/** Distinct traders whose reports take a post out of the lists until an admin decides. */
export const REVIEW_THRESHOLD = 3;

/** A chat message's document id, as the chat store makes them. */
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * A trader's report of a post (not their own), a chat message or a quote on their need, once per
 * item. Answers false when this trader reported it before.
 */
export async function report(
  db: Db,
  reporterId: number,
  body: ReadBody<'addReport'>,
): Promise<boolean> {
  if (body.item_type === 'quote')
    return reportQuote(db, reporterId, parseId(body.item_id, '"item_id"'), body);
  let postId: number | undefined;
  if (body.item_type === 'post') {
    const post = await findPost(db, parseId(body.item_id, '"item_id"'));
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id === reporterId) throw badRequest('You cannot report your own post.');
    postId = post.id;
  } else if (!MESSAGE_ID.test(body.item_id)) {
    throw badRequest('"item_id" must be the id of a chat message.');
  }
  return db.transaction().execute(async (trx) => {
    const stored = await addReport(trx, {
      reporter_id: reporterId,
      item_type: body.item_type,
      item_id: postId === undefined ? body.item_id : String(postId),
      reason: body.reason,
      note: body.note,
      created_at: nowIso(),
    });
    if (
      stored &&
      postId !== undefined &&
      (await postReporterCount(trx, postId)) >= REVIEW_THRESHOLD
    )
      await putUnderReview(trx, postId);
    return stored;
  });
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
