import { field, record } from './parse';

/** One category or material condition; `isSelected` is the material selector's mark only. */
export class GetCategoryList extends record({
  id: field.integer('id'),
  name: field.text('name'),
  /** Material conditions carry their display text here. */
  title: field.text('title'),
  isSelected: field.clientOnly(false),
}) {}

/** The answer of every category-like list; it must carry "status" and "message". */
export class GetCategoryListModel extends record({
  status: field.requiredBoolean('status'),
  message: field.requiredText('message'),
  data: field.list('data', GetCategoryList),
}) {}
