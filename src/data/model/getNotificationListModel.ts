import { field, record } from './parse';

export class NotificationList extends record({
  id: field.integer('id'),
  title: field.text('title'),
  message: field.text('message'),
}) {}

/** The answer of the notification list endpoint. */
export class GetNotificationListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  notificationsList: field.list('notifications_list', NotificationList),
}) {}
