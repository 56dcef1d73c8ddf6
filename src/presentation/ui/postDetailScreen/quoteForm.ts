/*
 * Checks the typed quote and turns it into the request body; quoteBody does no checking, so
 * quoteFormError has to pass first.
 */
import { amountValue, QUOTE_LIMITS, type QuoteBasis } from '../../../../protocol/api';
import type { SentBody } from '../../../../protocol/api/schemas';

/** What the quote form holds, as typed. */
export interface QuoteForm {
  price: string;
  basis: QuoteBasis;
  quantity: string;
  creditDays: string;
  validDays: string;
  note: string;
}

/**
 * The pattern refuses '', which Number would read as 0 and so accept as zero credit days. It also
 * refuses '-1' and '1.5'.
 */
const wholeIn = (text: string, min: number, max: number) =>
  /^[0-9]+$/.test(text.trim()) && Number(text) >= min && Number(text) <= max;

/** The first check the form fails, as its message, in the order the fields show. */
export function quoteFormError(form: QuoteForm): string | undefined {
  // Relies on amountValue giving nothing above 0 for an unusable text: '' and '.' both end here.
  if (amountValue(form.price) <= 0) return 'Please enter your price';
  if (amountValue(form.quantity) <= 0) return 'Please enter the quantity in MT';
  if (!wholeIn(form.creditDays, 0, QUOTE_LIMITS.maxCreditDays))
    return 'Credit days must be from 0 to 180';
  if (!wholeIn(form.validDays, QUOTE_LIMITS.minValidDays, QUOTE_LIMITS.maxValidDays))
    return 'Valid for must be from 1 to 7 days';
  return undefined;
}

/**
 * Expects a form that passed the checks: '30' becomes 30, while an empty day count would silently
 * become 0.
 */
export function quoteBody(postId: number, form: QuoteForm): SentBody<'sendQuote'> {
  return {
    post_id: postId,
    price: form.price.trim(),
    basis: form.basis,
    quantity: form.quantity.trim(),
    credit_days: Number(form.creditDays),
    valid_days: Number(form.validDays),
    note: form.note.trim(),
  };
}
