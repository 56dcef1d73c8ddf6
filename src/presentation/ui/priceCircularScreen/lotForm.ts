// The rules of the lot form: what its fields take as typed and its checks in their fixed order.
import { hundredthsOfTonnes, isDay, rupeesPerTonne } from '../../../../protocol/api';
import type { TextInputFormatter } from '../../widget/textInputFormatters';

export interface LotFormValues {
  producer: string;
  grade: string;
  /** MT as typed. */
  quantity: string;
  /** DD/MM/YYYY as typed. */
  invoiceDate: string;
  /** Rs/MT as typed. */
  basic: string;
}

/** The invoice date field takes digits and writes the slashes itself: "02012027" is "02/01/2027". */
export const invoiceDateDigits: TextInputFormatter = (edited) => {
  const digits = edited.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('/');
};

/** "02/01/2027" as "2027-01-02", or undefined when it names no day of the calendar. */
export function invoiceDay(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  const day = match && `${match[3]}-${match[2]}-${match[1]}`;
  return day && isDay(day) ? day : undefined;
}

/** The message of the first check the form fails, or undefined when it can be sent. */
export function lotFormError(form: LotFormValues): string | undefined {
  if (form.producer === '') return 'Please choose the producer';
  if (form.grade === '') return 'Please choose the grade';
  if (!hundredthsOfTonnes(form.quantity)) return 'Please enter the quantity in MT';
  if (!invoiceDay(form.invoiceDate)) return 'Please enter the invoice date as DD/MM/YYYY';
  if (rupeesPerTonne(form.basic) === undefined) return 'Please enter the basic price in ₹/MT';
  return undefined;
}
