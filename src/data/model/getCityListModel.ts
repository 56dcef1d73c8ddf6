import { field, record } from './parse';

/** The answer of the city list endpoint: city names. */
export class GetCityListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.textList('data'),
}) {}
