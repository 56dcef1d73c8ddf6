// The translation lookup: the tables of LocalString with run-time switching.
import { format } from 'date-fns/format';
import { hi } from 'date-fns/locale/hi';
import i18next from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { documentLanguage } from '../platform/documentLanguage';
import { LocalString, type LocaleTag } from './localString';

export type AppLocale = LocaleTag;

// i18next reads "_" in a language code as "-", so the tables are registered under that form.
const languageCodes: Record<AppLocale, string> = { en_US: 'en-US', hi_IN: 'hi-IN' };

const tables = new LocalString().keys;

const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: {
    [languageCodes.en_US]: { translation: tables.en_US },
    [languageCodes.hi_IN]: { translation: tables.hi_IN },
  },
  lng: languageCodes.en_US,
  // A key missing from the current table shows as written, never another language's text.
  fallbackLng: false,
  // Keys are English sentences with dots, colons and commas.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});

// The texts carry no placeholders; a "{{" in a backend text must show as sent.
const lookupOptions = { skipInterpolation: true } as const;

/** The start language from the session's language value: only "हिंदी" selects Hindi. */
export function localeForLanguage(sessionLanguage: string): AppLocale {
  return sessionLanguage === 'हिंदी' ? 'hi_IN' : 'en_US';
}

/** Switches the interface language; every component using `useTr` redraws. */
export async function setAppLocale(locale: AppLocale): Promise<void> {
  await i18n.changeLanguage(languageCodes[locale]);
  documentLanguage.set(languageCodes[locale]);
}

/** The lookup for code outside components; the text of `key` in the current language. */
export function tr(key: string): string {
  return i18n.t(key, lookupOptions);
}

/**
 * A looked-up text with its named slots ("{{city}}") filled in. The lookup itself leaves "{{"
 * alone, so only texts of our own tables carry slots, and a filled value is never translated.
 */
export function fill(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (slot, name: string) => values[name] ?? slot);
}

/** The lookup for components; the component redraws when the language changes. */
export function useTr(): (key: string) => string {
  const { t } = useTranslation(undefined, { i18n });
  return useCallback((key: string) => t(key, lookupOptions), [t]);
}

/** A date in a date-fns pattern, with month names and the time of day in the interface language. */
export function formatDate(date: Date | number, pattern: string): string {
  return format(date, pattern, i18n.language === languageCodes.hi_IN ? { locale: hi } : {});
}
