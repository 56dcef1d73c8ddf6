import { field, record } from './parse';

export class UpcomingEventList extends record({
  id: field.integer('id'),
  name: field.text('name'),
  location: field.text('location'),
  dateTimes: field.text('date_times'),
  description: field.text('description'),
}) {}

/** The answer of the upcoming event list endpoint. */
export class GetUpcomingEventListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  upcomingEventList: field.list('upcoming_event_list', UpcomingEventList),
}) {}
