import type { PaymentResponse } from './types';

/** The gateway's answer as its texts only; anything else in it is dropped. */
export function responseMap(value: unknown): PaymentResponse {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}
