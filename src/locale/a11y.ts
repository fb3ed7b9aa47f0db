import { getCurrentLanguage, type LanguageCode } from './index';

/**
 * Words that only assistive technology hears (labels of icons and toggles). They are kept apart
 * from the string tables, which hold exactly the texts the screens show.
 */
const en = {
  back: 'Back',
  addFavorite: 'Add {title} to favourites',
  removeFavorite: 'Remove {title} from favourites',
  openTitle: 'Open {title}',
  advert: 'Advertisement',
  genre: 'Genre {name}',
} as const;

export type A11yKey = keyof typeof en;

const es: Record<A11yKey, string> = {
  back: 'Atrás',
  addFavorite: 'Añadir {title} a favoritos',
  removeFavorite: 'Quitar {title} de favoritos',
  openTitle: 'Abrir {title}',
  advert: 'Publicidad',
  genre: 'Género {name}',
};

const tables: Record<LanguageCode, Record<A11yKey, string>> = { en, es };

/** The label of `key` in the current language, with each `{name}` replaced from `values`. */
export const a11yLabel = (key: A11yKey, values: Record<string, string> = {}): string =>
  tables[getCurrentLanguage()][key].replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
