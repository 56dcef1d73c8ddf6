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
  POST_PAGE_SIZE,
  POST_TABLES,
  newestOfCategory,
  RELATED_POST_LIMIT,
} from '../repositories/posts';
import { blockedUserIds } from '../repositories/blocks';
import { cacheFor } from '../db/readCache';
import { readMultipartForm } from '../uploads/multipartForm';
import { assertCaller } from './auth';
import {
  badRequest,
  forbidden,
  HttpError,
  notFound,
  nowIso,
  parseId,
  parseInput,
  pathId,
} from '../http';
import { TokenBuckets, waitText } from '../limits/tokenBuckets';
import { Paywall } from '../services/paywall';
import { postColumns, postFields, type PostKind } from './postInput';
import { postRecord, sellerRecord } from './records';

const postListBody = z.object({
  type: z.enum(['buy', 'sell'], 'must be "buy" or "sell"'),
  categoryId: z.array(z.string()).max(100),
  /** The `nextCursor` of the page before; absent or empty for the first page. */
  cursor: z.string().max(20).optional(),
  /** Words every post of the list holds in its material, grade, location or description. */
  search: z.string().max(100, 'must be at most 100 characters').optional(),
});

/** Detail replies kept at once, each a few kilobytes. */
const DETAIL_REPLIES = 2_000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export function postRoutes(app: FastifyInstance, config: ServerConfig): void {
  const auth = { preHandler: app.requireUser };
  const { postsPerHour, uploadBytesPerDay } = config.quotas;
  const newPosts = new TokenBuckets(() => app.db, 'posts', postsPerHour, HOUR_MS / postsPerHour);
  const uploadBytes = new TokenBuckets(
    () => app.db,
    'upload-bytes',
    uploadBytesPerDay,
    DAY_MS / uploadBytesPerDay,
  );

  /** One account cannot fill the lists for everyone. */
  async function takeNewPost(request: FastifyRequest): Promise<void> {
    const { wait } = await newPosts.take(String(signedIn(request).user.id));
    if (wait > 0)
      throw new HttpError(
        429,
        `You can place ${postsPerHour} posts an hour. Please try again in ${waitText(wait)}.`,
      );
  }

  async function takeUpload(request: FastifyRequest, bytes: number): Promise<void> {
    const { wait } = await uploadBytes.take(String(signedIn(request).user.id), bytes);
    if (wait > 0)
      throw new HttpError(
        429,
        `You have uploaded as much as one account may today. Please try again in ${waitText(wait)}.`,
      );
  }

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
   * The busiest reply: one page of posts, newest first, with the cursor of the next page (empty
   * after the last). Kept as the bytes sent, per filter and page; the same categories in any
   * order or repeated are one filter.
   */
  app.post('/getPostList', auth, async (request, reply) => {
    const body = parseInput(postListBody, request.body);
    const categoryIds = canonicalCategoryIds(
      body.categoryId.map((id) => parseId(id, 'Every "categoryId"')),
    );
    const beforeId = body.cursor ? parseId(body.cursor, 'The list position') : undefined;
    const search = body.search?.trim() ?? '';
    const blocked = await blockedUserIds(app.db, signedIn(request).user.id);
    const bytes = await app.readCache.read(
      `postList:${body.type}:${categoryIds.join(',')}:${beforeId ?? ''}:${search}|${blocked.join(',')}`,
      POST_TABLES,
      async () => {
        const posts = await listPosts(
          app.db,
          { type: body.type, categoryIds, beforeId, search, blockedUserIds: blocked },
          POST_PAGE_SIZE + 1,
        );
        const page = posts.slice(0, POST_PAGE_SIZE);
        return Buffer.from(
          JSON.stringify({
            status: true,
            message: 'Posts found',
            postList: page.map((post) => postRecord(request, post)),
            nextCursor: posts.length > POST_PAGE_SIZE ? String(page[page.length - 1].id) : '',
          }),
        );
      },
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
      // The user's own posts come whole, in one page.
      nextCursor: '',
    };
  });

  /** A post's detail page: the post, its author, and the newest others of its kind and category. */
  async function postDetailReply(
    request: FastifyRequest,
    { post, seller }: NonNullable<Awaited<ReturnType<typeof findPostWithSeller>>>,
    paywall: Paywall,
    blocked: readonly number[],
  ) {
    // The newest of the category are the same for every reader who blocked nobody.
    const related =
      blocked.length > 0
        ? (
            await listPosts(
              app.db,
              {
                type: post.post_type,
                categoryIds: [post.category_id],
                excludeId: post.id,
                blockedUserIds: blocked,
              },
              RELATED_POST_LIMIT,
            )
          ).map((item) => postRecord(request, item))
        : (
            await app.readCache.read(
              `newest:${post.post_type}:${post.category_id}`,
              POST_TABLES,
              async () =>
                (
                  await newestOfCategory(app.db, {
                    type: post.post_type,
                    categoryId: post.category_id,
                  })
                ).map((item) => postRecord(request, item)),
            )
          )
            .filter((item) => item.id !== post.id)
            .slice(0, RELATED_POST_LIMIT);
    return {
      status: true,
      message: 'Post found',
      postDetail: postRecord(request, post),
      userDetail: sellerRecord(seller, (value) =>
        post.post_type === 'buy' ? paywall.contact(value) : value,
      ),
      postList: related,
    };
  }

  /**
   * Kept as the bytes sent, per post, paywall and blocked authors. A hidden or missing post keeps
   * no reply: its owner's view is built each time, and everyone else is refused.
   */
  app.get('/getPostDetail/:id', auth, async (request, reply) => {
    const id = pathId(request, 'The post id');
    const { user } = signedIn(request);
    const [paywall, blocked] = await Promise.all([
      Paywall.of(app.db, user.id),
      blockedUserIds(app.db, user.id),
    ]);
    const shown = await cacheFor(app.db, 'postDetails', DETAIL_REPLIES).read(
      `${id}|${paywall.open}|${blocked.join(',')}`,
      POST_TABLES,
      async () => {
        const found = await findPostWithSeller(app.db, id);
        if (found?.post.is_active !== '1') return undefined;
        return Buffer.from(JSON.stringify(await postDetailReply(request, found, paywall, blocked)));
      },
    );
    if (shown) return reply.type('application/json; charset=utf-8').send(shown);
    const found = await findPostWithSeller(app.db, id);
    // A hidden post is its owner's alone.
    if (!found || (found.post.is_active !== '1' && found.post.user_id !== user.id))
      throw notFound('This post does not exist.');
    return postDetailReply(request, found, paywall, blocked);
  });

  app.get('/getPostDelete/:id', auth, async (request) => {
    const post = await ownPost(request);
    await app.db.deleteFrom('posts').where('id', '=', post.id).execute();
    await app.uploads.remove(post.img);
    return { status: true, message: 'Post deleted successfully' };
  });

  app.post('/createBuyerPost', auth, async (request) => {
    const fields = parseInput(postFields('buy'), request.body);
    assertCaller(request, fields.user_id);
    await takeNewPost(request);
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
    await takeUpload(request, form.file.data.length);
    await takeNewPost(request);
    const img = await app.uploads.save(form.file.data, form.file.kind);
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
      await app.uploads.remove(img);
      throw error;
    }
    return { status: true, message: 'Post created successfully' };
  });

  app.post('/editSellerPost/:id', auth, async (request) => {
    const post = await ownPost(request, 'sell');
    const form = await readMultipartForm(request, 'img');
    const fields = parseInput(postFields('sell'), form.fields);
    assertCaller(request, fields.user_id);
    if (form.file) await takeUpload(request, form.file.data.length);
    const img = form.file ? await app.uploads.save(form.file.data, form.file.kind) : post.img;
    try {
      await app.db.transaction().execute(async (trx) =>
        trx
          .updateTable('posts')
          .set({ ...(await postColumns(trx, 'sell', fields)), img, updated_at: nowIso() })
          .where('id', '=', post.id)
          .execute(),
      );
    } catch (error) {
      if (img !== post.img) await app.uploads.remove(img);
      throw error;
    }
    if (img !== post.img) await app.uploads.remove(post.img);
    return { status: true, message: 'Post updated successfully' };
  });
}
