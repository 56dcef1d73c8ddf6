import { field, record } from './parse';
import { PostDetail } from './postDetailModel';

/**
 * The answer of the post list endpoints: one page of the posts of one kind, or the user's own
 * posts. `nextCursor` asks for the page after; it is empty after the last page and in replies that
 * carry no paging at all.
 */
export class GetPostListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  postList: field.list('postList', PostDetail),
  nextCursor: field.text('nextCursor'),
}) {}
