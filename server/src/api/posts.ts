import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assertCaller, signedIn } from '../auth/requireUser';
import type { ServerConfig } from '../config';
import { fileLink, pathId } from '../http';
import { blockedUserIds } from '../repositories/blocks';
import type { Matchmaker } from '../services/matching';
import { OwnPosts } from '../services/ownPosts';
import { Paywall } from '../services/paywall';
import { postDetail } from '../services/postDetail';
import { postListBytes, userPostList } from '../services/postLists';
import { PostQuotas } from '../services/postQuotas';
import { SearchRate } from '../services/searchRate';
import { route } from './route';

const created = { status: true, message: 'Post created successfully' } as const;
const updated = { status: true, message: 'Post updated successfully' } as const;

export function postRoutes(
  app: FastifyInstance,
  config: ServerConfig,
  matchmaker: Matchmaker,
): void {
  const auth = { preHandler: app.requireUser };
  const trader = { preHandler: [app.requireUser, app.refuseReviewAccount] };
  const own = new OwnPosts(
    app.db,
    app.uploads,
    new PostQuotas(() => app.db, config.quotas),
    matchmaker,
  );
  const searchRate = new SearchRate(() => app.db, config.searchesPerMinute);
  const postId = (request: FastifyRequest) => pathId(request, 'The post id');

  route(app, 'getPostList', auth, async (request, body) => {
    const { user } = signedIn(request);
    await searchRate.take(user.id, body.search);
    const blocked = await blockedUserIds(app.db, user.id);
    return postListBytes(app.db, app.readCache, fileLink(request), body, blocked);
  });

  route(app, 'getUserPostlist', auth, async (request) => {
    assertCaller(request, pathId(request, 'The user id'));
    return userPostList(app.db, fileLink(request), signedIn(request).user.id);
  });

  route(app, 'getPostDetail', auth, async (request) => {
    const id = postId(request);
    const { user } = signedIn(request);
    const [paywall, blocked] = await Promise.all([
      Paywall.of(app.db, user.id),
      blockedUserIds(app.db, user.id),
    ]);
    return postDetail(app.db, app.readCache, fileLink(request), id, {
      userId: user.id,
      paywall,
      blocked,
    });
  });

  route(app, 'getPostDelete', auth, async (request) => {
    await own.delete(await own.find(signedIn(request).user.id, postId(request)));
    return { status: true, message: 'Post deleted successfully' };
  });

  route(app, 'createBuyerPost', trader, async (request, fields) => {
    assertCaller(request, fields.user_id);
    await own.place(signedIn(request).user.id, 'buy', fields);
    return created;
  });

  route(app, 'editBuyerPost', trader, async (request, fields) => {
    const post = await own.find(signedIn(request).user.id, postId(request), 'buy');
    assertCaller(request, fields.user_id);
    await own.change(post, fields);
    return updated;
  });

  route(app, 'createSellerPost', trader, async (request, { fields, file }) => {
    assertCaller(request, fields.user_id);
    await own.place(signedIn(request).user.id, 'sell', fields, file);
    return created;
  });

  route(app, 'editSellerPost', trader, async (request, { fields, file }) => {
    const post = await own.find(signedIn(request).user.id, postId(request), 'sell');
    assertCaller(request, fields.user_id);
    await own.change(post, fields, file);
    return updated;
  });
}
