import type { SubscriptionList } from '../../../../data/model/getSubscriptionHistoryListModel';
import { StringExtension } from '../../../../utils/stringExtension';

/** "01 Jan, 2024 - 31 Dec, 2024". */
export function validityLine(record: SubscriptionList): string {
  return `${StringExtension.changeDateFormat(record.startDate)} - ${StringExtension.changeDateFormat(record.endDate)}`;
}
