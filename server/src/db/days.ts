/** Calendar days as "YYYY-MM-DD" texts, which sort as they compare. */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return isoDay(date);
}

/** India's time is 5 h 30 min ahead of UTC, all year. */
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** The calendar day in India at that moment: traders' delivery and payment days. */
export function indiaDay(date: Date): string {
  return isoDay(new Date(date.getTime() + INDIA_OFFSET_MS));
}
