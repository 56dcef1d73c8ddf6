import type { DealBasis, DealQuestion, DealStage } from '../../../protocol/api';

/** The translation keys of what deals show. */
export const BASIS_LABELS: Record<DealBasis, string> = {
  ex_works: 'Ex-works',
  delivered: 'Delivered',
};

export const STAGE_LABELS: Record<DealStage, string> = {
  open: 'Open',
  confirmed: 'Confirmed',
  due: 'Due',
  done: 'Done',
};

export const QUESTION_LABELS: Record<DealQuestion, string> = {
  on_time: 'Delivered on time?',
  as_described: 'As described?',
  paid_as_agreed: 'Paid as agreed?',
};
