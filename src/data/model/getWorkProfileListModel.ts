import { GetCategoryList } from './getCategoryListModel';
import { field, record } from './parse';

/** A work profile the user can pick; built by the client for each name of the answer. */
export class WorkProfileList extends record({
  name: field.text('name'),
  isSelected: field.boolean('isSelected'),
}) {}

/** The answer of the work profile endpoint. */
export class GetWorkProfileListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  workProfileList: field.textList('workProfileList'),
  categoryList: field.list('categoryList', GetCategoryList),
}) {}
