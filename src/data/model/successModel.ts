import { field, record } from './parse';

/** The generic reply of operations that only report success or failure. */
export class SuccessModel extends record({
  message: field.text('message'),
  status: field.boolean('status'),
}) {}
