import { field, record } from './parse';
import { PostDetail } from './postDetailModel';

/** The answer of the post list endpoints: all posts of one kind, or the user's own posts. */
export class GetPostListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  postList: field.list('postList', PostDetail),
}) {}
