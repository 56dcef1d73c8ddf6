import type { RouteTable } from './endpoint';

/** News, events, auctions and the notification list. */
export const infoRoutes = {
  getNews: { method: 'GET', path: 'getNews' },
  getNewsDetail: { method: 'GET', path: 'getNewsDetail/:id' },
  getUpcomingEventList: { method: 'GET', path: 'getUpcomingEventList' },
  getauctionsList: { method: 'GET', path: 'getauctionsList' },
  getnotificationList: { method: 'GET', path: 'getnotificationList' },
} as const satisfies RouteTable;
