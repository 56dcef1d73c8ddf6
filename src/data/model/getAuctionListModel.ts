import { field, record } from './parse';

export class AuctionList extends record({
  id: field.integer('id'),
  name: field.text('name'),
  state: field.text('state'),
  /** Address of the auction's page. */
  link: field.text('link'),
  dateTimes: field.text('date_times'),
  description: field.text('description'),
}) {}

/** The answer of the auction list endpoint. */
export class GetAuctionListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  auctionList: field.list('auction_list', AuctionList),
}) {}
