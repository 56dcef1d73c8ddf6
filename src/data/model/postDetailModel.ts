import { field, record } from './parse';

/** One marketplace post, in lists, in a detail answer and among its related posts. */
export class PostDetail extends record({
  /** Its decimal text opens, edits and deletes the post. */
  id: field.integer('id'),
  user: field.text('user'),
  postType: field.text('post_type'),
  /** Kilograms. */
  quantity: field.amountText('quantity'),
  description: field.text('description'),
  isActive: field.text('is_active'),
  category: field.text('category'),
  grade: field.text('grade'),
  condition: field.text('condition'),
  location: field.text('location'),
  link: field.text('link'),
  price: field.amountText('price'),
  colour: field.text('colour'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  /** Address of the post's picture or video. */
  img: field.address('img'),
  /** The author's GST number passes the form and check-digit test and fits their city. */
  gstChecked: field.boolean('gst_checked'),
  /** Reported by enough traders that it left the lists until an admin looks at it. */
  underReview: field.boolean('under_review'),
}) {}

/** The author of a post, as the detail screens show it. */
export class SellerDetail extends record({
  /** Blocking the author names them by this id. */
  id: field.integer('id'),
  name: field.text('name'),
  mobileNo: field.text('mobile_no'),
  location: field.text('location'),
  email: field.text('email'),
  gst: field.text('gst'),
  workprofile: field.text('workprofile'),
}) {}

/** The answer of the post detail endpoint. */
export class PostDetailModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  postDetail: field.object('postDetail', PostDetail),
  /** The author; on a refusal present only when the user blocked them, as the one to unblock. */
  userDetail: field.object('userDetail', SellerDetail),
  /** Related posts. */
  postList: field.list('postList', PostDetail),
}) {}
