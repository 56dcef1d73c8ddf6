import { field, record } from './parse';

/** A trader the user blocked. */
export class BlockedList extends record({
  id: field.integer('id'),
  name: field.text('name'),
  location: field.text('location'),
}) {}

/** The answer of the blocked-traders endpoint, most recently blocked first. */
export class GetBlockedListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  blockedList: field.list('blockedList', BlockedList),
}) {}
