import { field, record } from './parse';
import { quoteTerms } from './quoteTerms';

/** One of the seller's own quotes, with the need it answers. */
export class OwnQuote extends record({
  id: field.integer('id'),
  postId: field.integer('post_id'),
  category: field.text('category'),
  grade: field.text('grade'),
  /** The need's kilograms. */
  quantity: field.amountText('quantity'),
  location: field.text('location'),
  ...quoteTerms,
  createdAt: field.text('created_at'),
}) {}

/** The answer of the seller's own quotes. */
export class GetMyQuotesModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', OwnQuote),
}) {}
