import { field, record } from './parse';

/** What the server knows of a trader and a name cannot fake. */
export class TraderFacts extends record({
  id: field.integer('id'),
  /** The GST number passed the form and check-character test. */
  gstChecked: field.boolean('gst_checked'),
  /** The day the account was made, "YYYY-MM-DD". */
  memberSince: field.text('member_since'),
}) {}

/** The answer of the trader facts endpoint: the known traders among those asked about. */
export class GetTraderFactsModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', TraderFacts),
}) {}
