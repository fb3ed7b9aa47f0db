/*
 * Checks the English and Spanish string tables, the choice of a language from a device's locale
 * list, and the lookups that read the current language. The tables are compared directly as
 * objects, while the lookup tests go through the module-level current language in ./index, which
 * the tests in this file share and change. The last group works differently: it walks the source
 * tree on disk and reads the code as text, so its result depends on files far from this folder.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { en } from './en';
import { es } from './es';
import {
  getCurrentLanguage,
  languageFromLocales,
  setCurrentLanguage,
  setupLocalisation,
  translate,
  translateWith,
  type StringKey,
} from './index';

// Several tests end in Spanish, such as the one on named blanks, and the language outlives a test
// because it is held by the module. Without this reset the result of a test could depend on which
// one ran before it.
afterEach(() => setCurrentLanguage('en'));

describe('string tables', () => {
  it('hold the same keys in both languages', () => {
    // Sorting leaves the order of keys in each file free. Comparing whole lists catches a key
    // missing from either side, not just from Spanish.
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
  });

  it('have a non-empty text for every key', () => {
    // Whole entries are kept, so a failure prints the key beside its empty text. A text made only
    // of spaces counts as filled.
    const empty = [...Object.entries(en), ...Object.entries(es)].filter(([, text]) => !text);
    expect(empty).toEqual([]);
  });

  it.each<[StringKey, string, string]>([
    ['series', 'TvSeries', 'TvSerie'],
    ['SettingSuccess', 'Settings saved.', 'Ajustes guardados.'],
    ['Clear', 'Clear', 'Borrar'],
    ['PlayInBackgound', 'Play in background', 'Reproducir en segundo plano'],
    ['DefaultRate', 'Default rate', 'Velocidad predeterminada'],
    ['ChangeLanguageSuccess', 'Language changed.', 'Idioma cambiado.'],
    ['Spain', 'Spanish', 'Español'],
    ['YouAreWelcome', 'Welcome', 'Bienvenido'],
    ['tapToPlay', 'Tap here to play', 'Toque para reproducir'],
    ['released', 'Released', 'Estreno'],
    ['rate5Star', 'Give us 5 stars', 'Califícanos con 5 estrellas'],
    [
      'connectionError',
      'Connection error, please check network connection',
      'Error de conexión, compruebe la conexión de red',
    ],
    ['category_', 'Category', 'Categoría'],
    ['Cancel', 'CANCEL', 'CANCELAR'],
    [
      'cannotPlayThisVideo',
      "Can't play this video, please try again.",
      'No se puede reproducir este video. Vuelve a intentarlo.',
    ],
    ['Channels', 'Channels', 'Canales'],
    ['NoChannelsInList', 'This list has no channels.', 'Esta lista no tiene canales.'],
    [
      'EnjoyToSeeMirevo',
      'Enjoy to see Mirevo and help us\nqualifying in Google play',
      'Disfruta de ver Mirevo y ayúdanos \ncalificando en Google Play',
    ],
    ['nothingToPaste', 'Nothing to paste.', 'No hay nada que pegar.'],
    ['Paste', 'Paste', 'Pegar'],
    ['playbackSpeed', 'Playback speed', 'Velocidad de reproducción'],
    ['seekBack', '\u221210 s', '\u221210 s'],
    [
      'storageFull',
      'Could not save your changes: storage is full.',
      'No se pudieron guardar los cambios: el almacenamiento está lleno.',
    ],
    [
      'fileNoLongerAvailable',
      'This file is no longer available. Pick it again.',
      'Este archivo ya no está disponible. Vuelva a elegirlo.',
    ],
  ])('%s reads %p in English and %p in Spanish', (key, english, spanish) => {
    // Read straight from the tables, so the current language plays no part. The match is exact:
    // line breaks and trailing spaces in a row count too.
    expect(en[key]).toBe(english);
    expect(es[key]).toBe(spanish);
  });

  it.each([
    ['en', en.contentDialogAds, 'We hope you have a good time'],
    ['es', es.contentDialogAds, 'Esperamos que la pases bien '],
  ])('contentDialogAds is three lines in %s', (_code, text, firstLine) => {
    // Three lines mean exactly two line breaks; one more at the end of the text would give a
    // fourth, empty part.
    const parts = text.split('\n');
    expect(parts).toHaveLength(3);
    expect(parts[0]).toBe(firstLine);
  });
});

describe('languageFromLocales', () => {
  it.each<[string, unknown, 'en' | 'es']>([
    ['Spanish of Spain first', [{ languageCode: 'es', regionCode: 'ES' }], 'es'],
    [
      'Spanish of Mexico first',
      [{ languageCode: 'es', regionCode: 'MX' }, { languageCode: 'en' }],
      'es',
    ],
    ['French first, Spanish second', [{ languageCode: 'fr' }, { languageCode: 'es' }], 'en'],
    ['English first', [{ languageCode: 'en', regionCode: 'US' }], 'en'],
    ['an empty list', [], 'en'],
    [
      'a first entry without a language code',
      [{ languageCode: null }, { languageCode: 'es' }],
      'en',
    ],
    ['a first entry that is not a record', ['es'], 'en'],
    ['a code that is only like Spanish', [{ languageCode: 'ES' }], 'en'],
    ['a full tag in place of the language code', [{ languageCode: 'es-ES' }], 'en'],
    ['not a list', { languageCode: 'es' }, 'en'],
    ['nothing at all', undefined, 'en'],
  ])('%s gives %p', (_label, locales, expected) => {
    // Only an exact 'es' in the first entry gives Spanish. With 'fr' then 'es', the first code is
    // not 'es', so the answer is 'en' and the second entry is never read; 'ES' and 'es-ES' fail
    // the same strict comparison.
    expect(languageFromLocales(locales)).toBe(expected);
  });
});

describe('current language', () => {
  it('changes what translate gives at once, both ways', () => {
    setCurrentLanguage('es');
    expect(getCurrentLanguage()).toBe('es');
    expect(translate('PlayVideo')).toBe('Reproduce el video');
    setCurrentLanguage('en');
    expect(getCurrentLanguage()).toBe('en');
    expect(translate('PlayVideo')).toBe('Play Video');
  });

  it.each<[string, unknown, 'en' | 'es', string]>([
    ['a Spanish device', [{ languageCode: 'es', regionCode: 'AR' }], 'es', 'Tendencias'],
    ['a French device', [{ languageCode: 'fr' }], 'en', 'Trending'],
    ['no locales', [], 'en', 'Trending'],
  ])('set-up on %s starts in %p', (_label, locales, code, trending) => {
    // Start from the other language so the set-up has to reset it.
    setCurrentLanguage(code === 'es' ? 'en' : 'es');
    setupLocalisation(locales);
    expect(getCurrentLanguage()).toBe(code);
    // The two expected words differ, so this shows that the lookup follows the language code just
    // set.
    expect(translate('trending')).toBe(trending);
  });

  it('gives every key its own table text in both languages, with no fallback', () => {
    for (const code of ['en', 'es'] as const) {
      setCurrentLanguage(code);
      // Going through the English keys is enough for both languages, since another test holds the
      // key sets equal. A key absent from a table would still be caught: translate gives back the
      // key itself, while the table gives undefined.
      const table = code === 'en' ? en : es;
      const mismatches = (Object.keys(en) as StringKey[]).filter(
        (key) => translate(key) !== table[key],
      );
      expect(mismatches).toEqual([]);
    }
  });

  it('fills the named blanks of a text in the current language, and empties unknown ones', () => {
    expect(translateWith('resumingFrom', { time: '0:42' })).toBe('Resuming from 0:42');
    setCurrentLanguage('es');
    expect(translateWith('resumingFrom', { time: '1:02:03' })).toBe('Reanudando desde 1:02:03');
    // A blank with no value becomes an empty string, so the space before it stays at the end of
    // the text.
    expect(translateWith('resumingFrom', {})).toBe('Reanudando desde ');
  });
});

describe('keys used in the code', () => {
  // This folder's parent, so the scan covers the whole source folder and not just the locale code.
  const sourceRoot = join(__dirname, '..');

  // Gives the paths of the TypeScript files under a folder, calling itself for each subfolder;
  // flatMap joins the nested lists into one.
  const sourceFiles = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      // Keeps index.ts, for example, but drops locale.test.ts and anything that is not .ts or
      // .tsx.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });

  it('all exist in the English table', () => {
    // Finds only calls whose sole argument is a quoted key, such as translate('trending'). Keys
    // passed in a variable and calls to translateWith do not match the pattern.
    const used = sourceFiles(sourceRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/translate\(['"]([A-Za-z_]+)['"]\)/g)].map(
        ([, key = '']) => ({ file: file.slice(sourceRoot.length + 1), key }),
      ),
    );
    // Each leftover carries its file path relative to the source folder, so a failure names the
    // place to correct.
    const unknown = used.filter(({ key }) => !(key in en));
    expect(unknown).toEqual([]);
  });
});
