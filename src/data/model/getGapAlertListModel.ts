import { field, record } from './parse';

export class GapAlertList extends record({
  id: field.integer('id'),
  polymer: field.text('polymer'),
  city: field.text('city'),
  port: field.text('port'),
  direction: field.text('direction'),
  /** Paise a kg. */
  gap: field.integer('gap'),
  fired: field.boolean('fired'),
  firedAt: field.text('fired_at'),
  /** The owner's plan has ended: the alert waits until a plan runs again. */
  paused: field.boolean('paused'),
}) {}

/** The answer of the gap alert list endpoint. */
export class GetGapAlertListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', GapAlertList),
}) {}
