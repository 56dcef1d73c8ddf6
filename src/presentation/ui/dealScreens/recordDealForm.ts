// The rules of the deal form: what it fills in from where it started, what it accepts, and the
// checks of "Record deal" in their fixed order. The server holds the same rules.
import { DEAL_LIMITS, type DealBasis, type DealRole } from '../../../../protocol/api';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import type { GradeList } from '../../../data/model/getGradeListModel';
import type { DealBody } from '../../cubit/dealsCubit';
import type { TextInputFormatter } from '../../widget/textInputFormatters';

export interface DealFields {
  role: DealRole;
  material?: GetCategoryList;
  grade?: GradeList;
  /** Tonnes as typed. */
  quantity: string;
  /** Rupees per kg as typed. */
  price: string;
  basis: DealBasis;
  creditDays: string;
  /** "DD-MM-YYYY" as typed. */
  deliveryDate: string;
}

/** A decimal with at most `places` decimals, in its smallest unit; undefined for anything else. */
function units(text: string, places: number): number | undefined {
  const match = new RegExp(`^([0-9]{1,6})(?:\\.([0-9]{1,${places}}))?$`).exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 10 ** places + Number((match[2] ?? '').padEnd(places, '0'));
}

export const quantityKg = (text: string) => units(text, 3);
export const pricePaise = (text: string) => units(text, 2);

/** A typed "DD-MM-YYYY" as the day "YYYY-MM-DD", when it is a day of the calendar. */
export function typedDay(text: string): string | undefined {
  const match = /^([0-9]{2})-([0-9]{2})-([0-9]{4})$/.exec(text.trim());
  if (!match) return undefined;
  const day = `${match[3]}-${match[2]}-${match[1]}`;
  const date = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(day) ? day : undefined;
}

/** A day "YYYY-MM-DD" as the form shows it, "DD-MM-YYYY". */
export function shownDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** Today on this device, "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Keeps the digits of a typed date and puts the dashes in: "15022027" shows "15-02-2027". */
export const dateDigits: TextInputFormatter = (edited) => {
  const digits = edited.replace(/[^0-9]/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('-');
};

function creditDays(text: string): number | undefined {
  if (!/^[0-9]{1,3}$/.test(text.trim())) return undefined;
  const days = Number(text.trim());
  return days <= DEAL_LIMITS.maxCreditDays ? days : undefined;
}

/** The first check "Record deal" fails, as the text of its toast; undefined when all pass. */
export function dealFormError(fields: DealFields): string | undefined {
  if (!fields.material || !fields.grade) return 'Please choose the material and the grade';
  if (!quantityKg(fields.quantity)) return 'Please enter the quantity in MT, such as 20 or 2.5';
  if (!pricePaise(fields.price)) return 'Please enter the price in ₹/Kg, such as 96.50';
  if (creditDays(fields.creditDays) === undefined)
    return 'Please enter the credit days, from 0 to 180';
  if (!typedDay(fields.deliveryDate)) return 'Please enter the delivery date as DD-MM-YYYY';
  return undefined;
}

/** The body of a form that passed its checks. */
export function dealBody(otherId: number, fields: DealFields): DealBody {
  return {
    other_user_id: otherId,
    role: fields.role,
    category_id: fields.material!.id,
    grade_id: fields.grade!.id,
    quantity: fields.quantity.trim(),
    price: fields.price.trim(),
    basis: fields.basis,
    credit_days: creditDays(fields.creditDays)!,
    delivery_date: typedDay(fields.deliveryDate)!,
  };
}

/** The deal's value while the form is filled in, once both its inputs read. */
export function typedValue(
  fields: Pick<DealFields, 'quantity' | 'price'>,
): { quantityKg: number; pricePaise: number; valuePaise: number } | undefined {
  const kg = quantityKg(fields.quantity);
  const paise = pricePaise(fields.price);
  return kg && paise ? { quantityKg: kg, pricePaise: paise, valuePaise: kg * paise } : undefined;
}

/** A post's kilograms as the tonnes the form takes: "20000" is "20"; "" when it does not read. */
export function tonnesOfPost(kilograms: string): string {
  const kg = Number(kilograms);
  return Number.isFinite(kg) && kg > 0 ? String(Math.round(kg) / 1000) : '';
}
