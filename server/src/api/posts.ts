import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import {
  canonicalCategoryIds,
  findPost,
  findPostWithSeller,
  listPosts,
  listUserPosts,
  POST_LIST_LIMIT,
  POST_TABLES,
  newestOfCategory,
  RELATED_POST_LIMIT,
} from '../repositories/posts';
import { blockedUserIds } from '../repositories/blocks';
import { readMultipartForm } from '../uploads/multipartForm';
import { removeUpload, saveUpload } from '../uploads/store';
import { assertCaller } from './auth';
import { badRequest, forbidden, notFound, nowIso, parseId, parseInput, pathId } from '../http';
import { postColumns, postFields, type PostKind } from './postInput';
import { postRecord, sellerRecord } from './records';

const postListBody = z.object({
  type: z.enum(['buy', 'sell'], 'must be "buy" or "sell"'),
  categoryId: z.array(z.string()).max(100),
});

export function postRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };

  /** The caller's own post of this kind, for a change. */
  async function ownPost(request: FastifyRequest, kind?: PostKind) {
    const post = await findPost(app.db, pathId(request, 'The post id'));
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id !== signedIn(request).user.id)
      throw forbidden('You can only change your own posts.');
    if (kind && post.post_type !== kind) throw badRequest(`This is not a ${kind} post.`);
    return post;
  }

  /**
   * The busiest reply: kept as the bytes sent, per filter and per address the pictures are
   * linked under. The same categories in any order or repeated are one filter.
   */
  app.post('/getPostList', auth, async (request, reply) => {
    const body = parseInput(postListBody, request.body);
    const categoryIds = canonicalCategoryIds(
      body.categoryId.map((id) => parseId(id, 'Every "categoryId"')),
    );
    const blocked = await blockedUserIds(app.db, signedIn(request).user.id);
    const bytes = await app.readCache.read(
      `postList:${body.type}:${categoryIds.join(',')}|${blocked.join(',')}|${request.protocol}://${request.host}`,
      POST_TABLES,
      async () =>
        Buffer.from(
          JSON.stringify({
            status: true,
            message: 'Posts found',
            postList: (
              await listPosts(
                app.db,
                { type: body.type, categoryIds, blockedUserIds: blocked },
                POST_LIST_LIMIT,
              )
            ).map((post) => postRecord(request, post)),
          }),
        ),
    );
    return reply.type('application/json; charset=utf-8').send(bytes);
  });

  app.get('/getUserPostlist/:id', auth, async (request) => {
    assertCaller(request, pathId(request, 'The user id'));
    const posts = await listUserPosts(app.db, signedIn(request).user.id);
    return {
      status: true,
      message: 'Posts found',
      postList: posts.map((post) => postRecord(request, post)),
    };
  });

  app.get('/getPostDetail/:id', auth, async (request) => {
    const found = await findPostWithSeller(app.db, pathId(request, 'The post id'));
    if (!found) throw notFound('This post does not exist.');
    const { post, seller } = found;
    const blocked = await blockedUserIds(app.db, signedIn(request).user.id);
    // The newest of the category are the same for every reader who blocked nobody.
    const newest =
      blocked.length > 0
        ? (
            await listPosts(
              app.db,
              { type: post.post_type, categoryIds: [post.category_id], blockedUserIds: blocked },
              RELATED_POST_LIMIT + 1,
            )
          ).map((item) => postRecord(request, item))
        : await app.readCache.read(
            `newest:${post.post_type}:${post.category_id}|${request.protocol}://${request.host}`,
            POST_TABLES,
            async () =>
              (
                await newestOfCategory(app.db, {
                  type: post.post_type,
                  categoryId: post.category_id,
                })
              ).map((item) => postRecord(request, item)),
          );
    return {
      status: true,
      message: 'Post found',
      postDetail: postRecord(request, post),
      userDetail: sellerRecord(seller),
      postList: newest.filter((item) => item.id !== post.id).slice(0, RELATED_POST_LIMIT),
    };
  });

  app.get('/getPostDelete/:id', auth, async (request) => {
    const post = await ownPost(request);
    await app.db.deleteFrom('posts').where('id', '=', post.id).execute();
    await removeUpload(config.dataDir, post.img);
    return { status: true, message: 'Post deleted successfully' };
  });

  app.post('/createBuyerPost', auth, async (request) => {
    const fields = parseInput(postFields('buy'), request.body);
    assertCaller(request, fields.user_id);
    const now = nowIso();
    await app.db.transaction().execute(async (trx) =>
      trx
        .insertInto('posts')
        .values({
          ...(await postColumns(trx, 'buy', fields)),
          user_id: signedIn(request).user.id,
          post_type: 'buy',
          img: '',
          created_at: now,
          updated_at: now,
        })
        .execute(),
    );
    return { status: true, message: 'Post created successfully' };
  });

  app.post('/editBuyerPost/:id', auth, async (request) => {
    const post = await ownPost(request, 'buy');
    const fields = parseInput(postFields('buy'), request.body);
    assertCaller(request, fields.user_id);
    await app.db.transaction().execute(async (trx) =>
      trx
        .updateTable('posts')
        .set({ ...(await postColumns(trx, 'buy', fields)), updated_at: nowIso() })
        .where('id', '=', post.id)
        .execute(),
    );
    return { status: true, message: 'Post updated successfully' };
  });

  app.post('/createSellerPost', auth, async (request) => {
    const form = await readMultipartForm(request, 'img');
    const fields = parseInput(postFields('sell'), form.fields);
    assertCaller(request, fields.user_id);
    if (!form.file) throw badRequest('Please add a picture of the material in the "img" part.');
    const img = await saveUpload(config.dataDir, form.file.data, form.file.kind);
    const now = nowIso();
    try {
      await app.db.transaction().execute(async (trx) =>
        trx
          .insertInto('posts')
          .values({
            ...(await postColumns(trx, 'sell', fields)),
            user_id: signedIn(request).user.id,
            post_type: 'sell',
            img,
            created_at: now,
            updated_at: now,
          })
          .execute(),
      );
    } catch (error) {
      await removeUpload(config.dataDir, img);
      throw error;
    }
    return { status: true, message: 'Post created successfully' };
  });

  app.post('/editSellerPost/:id', auth, async (request) => {
    const post = await ownPost(request, 'sell');
    const form = await readMultipartForm(request, 'img');
    const fields = parseInput(postFields('sell'), form.fields);
    assertCaller(request, fields.user_id);
    const img = form.file
      ? await saveUpload(config.dataDir, form.file.data, form.file.kind)
      : post.img;
    try {
      await app.db.transaction().execute(async (trx) =>
        trx
          .updateTable('posts')
          .set({ ...(await postColumns(trx, 'sell', fields)), img, updated_at: nowIso() })
          .where('id', '=', post.id)
          .execute(),
      );
    } catch (error) {
      if (img !== post.img) await removeUpload(config.dataDir, img);
      throw error;
    }
    if (img !== post.img) await removeUpload(config.dataDir, post.img);
    return { status: true, message: 'Post updated successfully' };
  });
}
