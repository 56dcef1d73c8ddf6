import { field, record } from './parse';

/** One subscription plan. */
export class PlanList extends record({
  /** Its decimal text is sent when paying. */
  id: field.integer('id'),
  title: field.text('title'),
  description: field.text('description'),
  /** Rupees, strictly as JSON text. */
  price: field.text('price'),
  day: field.integer('day'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
}) {}

/** The answer of the subscription plan endpoint. */
export class GetPlanListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  planList: field.list('planList', PlanList),
}) {}
