// Checks and conversions on texts.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { formatDate } from './i18n';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// A time of day ending in a zone designator: "T10:20:00.000Z", " 10:20+05:30", "T1020-0800".
const TIME_WITH_ZONE = /[T ]\d{2}(:?\d{2}){0,2}([.,]\d+)?(Z|[+-]\d{2}(:?\d{2})?)$/i;

export const StringExtension = {
  /** The whole text is an e-mail address; blanks around it make it invalid. */
  isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  },

  /**
   * An ISO 8601 date (with or without time) written as "dd MMM, yyyy", the month named in the
   * interface language. A text with a zone shows
   * its UTC calendar date, one without shows the date as written; a text that is not a date
   * shows as sent.
   */
  changeDateFormat(text: string): string {
    const date = parseISO(text);
    if (!isValid(date)) return text;
    const shown = TIME_WITH_ZONE.test(text)
      ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
      : date;
    return formatDate(shown, 'dd MMM, yyyy');
  },

  /**
   * A calendar day "YYYY-MM-DD" as its month and year, "Mar 2025", the month named in the
   * interface language; anything else as sent.
   */
  monthAndYear(day: string): string {
    const date = parseISO(day);
    return /^\d{4}-\d{2}-\d{2}$/.test(day) && isValid(date) ? formatDate(date, 'MMM yyyy') : day;
  },

  isNetworkImage(text: string): boolean {
    const lower = text.toLowerCase();
    return lower.startsWith('http://') || lower.startsWith('https://');
  },

  isVideo(text: string): boolean {
    return text.toLowerCase().endsWith('.mp4');
  },
};
