import { languageFromLocales, setCurrentLanguage, type LanguageCode } from '@/locale';
import { deviceLocales } from '@/platform/locales';
import { readSavedLanguage } from '@/storage/preferences';

/**
 * A language chosen on the About screen wins at start over the device locale, for the interface
 * and for the content alike. It is read while the saved store is restored, before the first draw.
 */
let savedAtStart: LanguageCode | null = null;

export const applySavedLanguage = async (): Promise<void> => {
  savedAtStart = await readSavedLanguage();
  if (savedAtStart) setCurrentLanguage(savedAtStart);
};

/** The content language for this start: the saved choice, else the device-locale rule. */
export const contentLanguageAtStart = (locales: unknown = deviceLocales()): LanguageCode =>
  savedAtStart ?? languageFromLocales(locales);
