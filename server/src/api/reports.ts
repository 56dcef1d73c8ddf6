import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { assertAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import type { ReportItemType } from '../db/schema';
import { findPost } from '../repositories/posts';
import { badRequest, HttpError, notFound, nowIso, parseId, parseInput, pathId } from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';
import {
  accountDays,
  holdWhenReported,
  underReviewNotice,
  type ReportRules,
} from '../services/postReports';
import { pushNotices, recordNotices, type UserNotice } from '../services/userNotices';

export const REPORT_REASONS = ['spam', 'fraud', 'wrong_price', 'abusive'] as const;

const reportBody = z.object({
  item_type: z.enum(['post', 'message'], 'must be "post" or "message"'),
  item_id: z.string().min(1).max(100),
  reason: z.enum(REPORT_REASONS, `must be one of ${REPORT_REASONS.join(', ')}`),
  note: z.string().trim().max(200).default(''),
});

const reportListQuery = z.object({
  limit: z.coerce.number().int().min(1).max(500).default(100),
});

/** A chat message's document id, as the chat store makes them. */
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,100}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

export const REPORT_THANKS = 'Thank you. We will review this report.';
export const REPORT_REPEATED = 'You have already reported this.';

export function reportRoutes(app: FastifyInstance, config: ServerConfig): void {
  const rules: ReportRules = {
    minAccountDays: config.reports.minAccountDays,
    hideThreshold: config.reports.hideThreshold,
    reviewNumber: config.review?.mobileNumber,
  };
  const { perDay } = config.reports;
  const reportsToday = new TokenBuckets(() => app.db, 'reports', perDay, DAY_MS / perDay);

  /** The item as stored: a post that exists and is not the reporter's, or such a message. */
  async function reportedItem(type: ReportItemType, id: string, reporterId: number) {
    if (type === 'post') {
      const post = await findPost(app.db, parseId(id, '"item_id"'));
      if (!post) throw notFound('This post does not exist.');
      if (post.user_id === reporterId) throw badRequest('You cannot report your own post.');
      return { itemId: String(post.id), post };
    }
    if (!MESSAGE_ID.test(id)) throw badRequest('"item_id" must be the id of a chat message.');
    const author = await app.ports.chatMessages.authorOf(id);
    if (author === undefined) throw notFound('This chat message does not exist.');
    if (author === String(reporterId)) throw badRequest('You cannot report your own message.');
    return { itemId: id, post: undefined };
  }

  app.post(
    '/addReport',
    { preHandler: [app.requireUser, app.refuseReviewAccount] },
    async (request) => {
      const body = parseInput(reportBody, request.body);
      const { user } = signedIn(request);
      const { itemId, post } = await reportedItem(body.item_type, body.item_id, user.id);
      const { wait } = await reportsToday.take(String(user.id));
      if (wait > 0)
        throw new HttpError(
          429,
          `You can send ${perDay} reports a day. Please try again in ${waitText(wait)}.`,
        );

      const notices: UserNotice[] = [];
      const stored = await app.db.transaction().execute(async (trx) => {
        const inserted = await trx
          .insertInto('reports')
          .values({
            reporter_id: user.id,
            item_type: body.item_type,
            item_id: itemId,
            reason: body.reason,
            note: body.note,
            created_at: nowIso(),
          })
          .onConflict((conflict) =>
            conflict.columns(['reporter_id', 'item_type', 'item_id']).doNothing(),
          )
          .executeTakeFirst();
        if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
        if (post && (await holdWhenReported(trx, post.id, rules, Date.now()))) {
          notices.push(underReviewNotice(post.user_id, post.id));
          await recordNotices(trx, notices);
        }
        return true;
      });
      await pushNotices(app.db, app.ports.push, notices);
      return { status: true, message: stored ? REPORT_THANKS : REPORT_REPEATED };
    },
  );

  /** Post and message reports apart, each newest first, with how old each reporter's account is. */
  app.get('/admin/getReports', async (request) => {
    assertAdmin(request, config.adminKey);
    const { limit } = parseInput(reportListQuery, request.query);
    const now = Date.now();
    const reportsOf = async (type: ReportItemType) =>
      (
        await app.db
          .selectFrom('reports')
          .innerJoin('users', 'users.id', 'reports.reporter_id')
          .select([
            'reports.id',
            'reports.reporter_id',
            'users.name as reporter_name',
            'users.created_at as reporter_created_at',
            'reports.item_type',
            'reports.item_id',
            'reports.reason',
            'reports.note',
            'reports.created_at',
          ])
          .where('reports.item_type', '=', type)
          .orderBy('reports.id', 'desc')
          .limit(limit)
          .execute()
      ).map(({ reporter_created_at, ...report }) => ({
        ...report,
        reporter_account_days: accountDays(reporter_created_at, now),
      }));
    return {
      status: true,
      message: 'Reports found',
      post_reports: await reportsOf('post'),
      message_reports: await reportsOf('message'),
    };
  });

  /** The post goes back into the lists and its reports are dismissed. */
  app.post('/admin/clearPostReports/:id', async (request) => {
    assertAdmin(request, config.adminKey);
    const post = await findPost(app.db, pathId(request, 'The post id'));
    if (!post) throw notFound('This post does not exist.');
    await app.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('reports')
        .where('item_type', '=', 'post')
        .where('item_id', '=', String(post.id))
        .execute();
      await trx.updateTable('posts').set({ under_review: 0 }).where('id', '=', post.id).execute();
    });
    return { status: true, message: 'The post is back in the lists.' };
  });

  app.post('/admin/removeReportedPost/:id', async (request) => {
    assertAdmin(request, config.adminKey);
    const post = await findPost(app.db, pathId(request, 'The post id'));
    if (!post) throw notFound('This post does not exist.');
    await app.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('posts').where('id', '=', post.id).execute();
      await trx
        .deleteFrom('reports')
        .where('item_type', '=', 'post')
        .where('item_id', '=', String(post.id))
        .execute();
    });
    await app.uploads.remove(post.img);
    return { status: true, message: 'The post was removed.' };
  });
}
