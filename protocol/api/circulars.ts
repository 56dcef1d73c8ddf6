import type { RouteTable } from './endpoint';

/** Producers' price circulars, their publishing, and the trader's own lots with their credit due. */
export const circularRoutes = {
  publishCirculars: { method: 'POST', path: 'publishCirculars' },
  getCirculars: { method: 'POST', path: 'getCirculars' },
  getCircular: { method: 'GET', path: 'getCircular/:id' },
  getProducers: { method: 'GET', path: 'getProducers' },
  addLot: { method: 'POST', path: 'addLot' },
  getLots: { method: 'GET', path: 'getLots' },
  deleteLot: { method: 'POST', path: 'deleteLot/:id' },
} as const satisfies RouteTable;

/** Whether a "YYYY-MM-DD" text names a day of the calendar. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** Tonnes as a trader writes them, to the hundredth ("18", "12.5"), in hundredths of a tonne. */
export function hundredthsOfTonnes(text: string): number | undefined {
  const match = /^(\d{1,5})(?:\.(\d{1,2}))?$/.exec(text.replaceAll(',', '').trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The most tonnes one lot holds, in hundredths. */
export const MAX_LOT_CMT = 1_000_000;

/** A basic price as a trader writes it: whole rupees a tonne, from Rs 1,000 to Rs 10,00,000. */
export function rupeesPerTonne(text: string): number | undefined {
  const digits = text.replaceAll(',', '').trim();
  if (!/^\d{1,9}$/.test(digits)) return undefined;
  const rupees = Number(digits);
  return rupees >= 1000 && rupees <= 1_000_000 ? rupees : undefined;
}
