import type { IncomingLink } from '../../../platform/deepLinks/types';
import { logger } from '../../../utils/logger';

/** The screen an incoming link names, from its query alone. */
export type DeepLinkTarget =
  | { route: 'NewsDetailScreen'; params: { newsId: string } }
  | { route: 'SellPostDetailScreen'; params: { postId: string } }
  | { route: 'BuyPostDetailScreen'; params: { postId: string } };

/**
 * A "newsId" wins over "postId"; an empty one names nothing, so a "postId" beside it still opens
 * its post. A "postId" starting with "s" (either case) names a sell post and loses every
 * lower-case "s"; any other names a buy post and loses every "b". A link whose id comes out empty
 * opens nothing, as there is no such item to show.
 */
export function deepLinkTarget(query: Readonly<Record<string, string>>): DeepLinkTarget | null {
  const newsId = query.newsId;
  if (newsId) return { route: 'NewsDetailScreen', params: { newsId } };
  const postId = query.postId;
  if (postId === undefined || postId === '') return null;
  const isSell = postId[0].toLowerCase() === 's';
  const id = isSell ? postId.replaceAll('s', '') : postId.replaceAll('b', '');
  if (id === '') return null;
  return isSell
    ? { route: 'SellPostDetailScreen', params: { postId: id } }
    : { route: 'BuyPostDetailScreen', params: { postId: id } };
}

/** Opens the screen a link that arrived while the dashboard is shown names, if any. */
export function openIncomingLink(
  link: IncomingLink | null,
  open: (target: DeepLinkTarget) => void,
): void {
  logger.d('Listener is called');
  if (link === null) return;
  logger.d('Listener is working');
  const target = deepLinkTarget(link.query);
  if (target === null) return;
  if (target.route === 'NewsDetailScreen') {
    logger.d(`Listener is called for news ${target.params.newsId}`);
  } else {
    logger.d(`Listener is called for post ${link.query.postId}`);
  }
  open(target);
}
