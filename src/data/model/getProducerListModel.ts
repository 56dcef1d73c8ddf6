import { field, record } from './parse';

export class ProducerList extends record({
  id: field.integer('id'),
  name: field.text('name'),
}) {}

/** The answer of the producer list: the producers whose circulars the market keeps. */
export class GetProducerListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', ProducerList),
}) {}
