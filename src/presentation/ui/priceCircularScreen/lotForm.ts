// The rules of the lot form: what its fields take as typed and its checks in their fixed order.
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
  if (!match) return undefined;
  const [, date, month, year] = match;
  const day = new Date(Date.UTC(Number(year), Number(month) - 1, Number(date)));
  const iso = `${year}-${month}-${date}`;
  return day.toISOString().slice(0, 10) === iso ? iso : undefined;
}

const TONNES = /^\d{1,5}(\.\d{1,2})?$/;

/** The message of the first check the form fails, or undefined when it can be sent. */
export function lotFormError(form: LotFormValues): string | undefined {
  if (form.producer === '') return 'Please choose the producer';
  if (form.grade === '') return 'Please choose the grade';
  const quantity = form.quantity.trim();
  if (!TONNES.test(quantity) || Number(quantity) === 0) return 'Please enter the quantity in MT';
  if (!invoiceDay(form.invoiceDate)) return 'Please enter the invoice date as DD/MM/YYYY';
  if (!/^\d{4,7}$/.test(form.basic.replaceAll(',', '').trim()))
    return 'Please enter the basic price in ₹/MT';
  return undefined;
}
