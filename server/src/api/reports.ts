import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { assertAdmin } from '../auth/adminKey';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { findPost, REVIEW_THRESHOLD } from '../repositories/posts';
import { removeUpload } from '../uploads/store';
import { badRequest, notFound, nowIso, parseId, parseInput, pathId } from '../http';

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

export const REPORT_THANKS = 'Thank you. We will review this report.';
export const REPORT_REPEATED = 'You have already reported this.';

export function reportRoutes(app: FastifyInstance, config: ServerConfig): void {
  app.post('/addReport', { preHandler: app.requireUser }, async (request) => {
    const body = parseInput(reportBody, request.body);
    const { user } = signedIn(request);
    let postId: number | undefined;
    if (body.item_type === 'post') {
      const post = await findPost(app.db, parseId(body.item_id, '"item_id"'));
      if (!post) throw notFound('This post does not exist.');
      if (post.user_id === user.id) throw badRequest('You cannot report your own post.');
      postId = post.id;
    } else if (!MESSAGE_ID.test(body.item_id)) {
      throw badRequest('"item_id" must be the id of a chat message.');
    }
    const itemId = postId === undefined ? body.item_id : String(postId);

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
      if (postId !== undefined) {
        const { reporters } = await trx
          .selectFrom('reports')
          .select((eb) => eb.fn.count<number>('reporter_id').distinct().as('reporters'))
          .where('item_type', '=', 'post')
          .where('item_id', '=', itemId)
          .executeTakeFirstOrThrow();
        if (Number(reporters) >= REVIEW_THRESHOLD) {
          await trx
            .updateTable('posts')
            .set({ under_review: 1 })
            .where('id', '=', postId)
            .where('under_review', '=', 0)
            .execute();
        }
      }
      return true;
    });
    return { status: true, message: stored ? REPORT_THANKS : REPORT_REPEATED };
  });

  app.get('/admin/getReports', async (request) => {
    assertAdmin(request, config.adminKey);
    const { limit } = parseInput(reportListQuery, request.query);
    const reports = await app.db
      .selectFrom('reports')
      .innerJoin('users', 'users.id', 'reports.reporter_id')
      .select([
        'reports.id',
        'reports.reporter_id',
        'users.name as reporter_name',
        'reports.item_type',
        'reports.item_id',
        'reports.reason',
        'reports.note',
        'reports.created_at',
      ])
      .orderBy('reports.id', 'desc')
      .limit(limit)
      .execute();
    return { status: true, message: 'Reports found', reports };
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
    await removeUpload(config.dataDir, post.img);
    return { status: true, message: 'The post was removed.' };
  });
}
