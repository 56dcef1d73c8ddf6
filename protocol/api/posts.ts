import type { RouteTable } from './endpoint';

export const POST_KINDS = ['buy', 'sell'] as const;

/** An offer to buy or an offer to sell. */
export type PostKind = (typeof POST_KINDS)[number];

/** The marketplace: lists, details and the user's own posts. */
export const postRoutes = {
  getPostList: { method: 'POST', path: 'getPostList' },
  getUserPostlist: { method: 'GET', path: 'getUserPostlist/:id' },
  getPostDetail: { method: 'GET', path: 'getPostDetail/:id' },
  getPostDelete: { method: 'GET', path: 'getPostDelete/:id' },
  createBuyerPost: { method: 'POST', path: 'createBuyerPost' },
  editBuyerPost: { method: 'POST', path: 'editBuyerPost/:id' },
  createSellerPost: { method: 'POST', path: 'createSellerPost', filePart: 'img' },
  editSellerPost: { method: 'POST', path: 'editSellerPost/:id', filePart: 'img' },
} as const satisfies RouteTable;
