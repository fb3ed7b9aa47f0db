import { useSyncExternalStore } from 'react';

import { en } from './en';
import { es } from './es';

export type StringKey = keyof typeof en;

export type LanguageCode = 'en' | 'es';

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

// Both tables hold every key, so a lookup never borrows a text from the other language. A table
// lookup with named blanks is all the app needs: no plurals, no number formats.
const tables: Record<LanguageCode, Record<StringKey, string>> = { en, es };

let currentLanguage: LanguageCode = DEFAULT_LANGUAGE;

/** The text of `key` in the current language; an unknown key (only reachable by a cast) shows itself. */
export const translate = (key: StringKey): string =>
  Object.prototype.hasOwnProperty.call(tables[currentLanguage], key)
    ? tables[currentLanguage][key]
    : key;

/** The text of `key` with each `{name}` in it replaced from `values`. */
export const translateWith = (key: StringKey, values: Record<string, string>): string =>
  translate(key).replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');

const languageListeners = new Set<() => void>();

export const setCurrentLanguage = (code: LanguageCode): void => {
  if (code === currentLanguage) return;
  currentLanguage = code;
  [...languageListeners].forEach((listener) => listener());
};

export const getCurrentLanguage = (): LanguageCode => currentLanguage;

/** Calls `listener` after each change of the current language; gives the call that stops it. */
export const subscribeLanguage = (listener: () => void): (() => void) => {
  languageListeners.add(listener);
  return () => {
    languageListeners.delete(listener);
  };
};

/**
 * The current language, drawing the calling component again when it changes. For the parts that
 * stay drawn while the language is switched (kept grids, headers, banners, a hidden tab's screen),
 * which would otherwise go on speaking the old language beside the new one.
 */
export const useCurrentLanguage = (): LanguageCode =>
  useSyncExternalStore(subscribeLanguage, getCurrentLanguage, getCurrentLanguage);

/**
 * The language for a device's preferred locales, most preferred first. Only the first entry's
 * language part counts: every Spanish region gives Spanish, and Spanish second still gives English.
 */
export const languageFromLocales = (locales: unknown): LanguageCode => {
  if (!Array.isArray(locales) || locales.length === 0) return 'en';
  const first: unknown = locales[0];
  const language =
    typeof first === 'object' && first !== null && 'languageCode' in first
      ? first.languageCode
      : undefined;
  return language === 'es' ? 'es' : 'en';
};

/** Run once at start, before the first screen draws, with the device's locale list. */
export const setupLocalisation = (locales: unknown): void => {
  setCurrentLanguage(DEFAULT_LANGUAGE);
  setCurrentLanguage(languageFromLocales(locales));
};
