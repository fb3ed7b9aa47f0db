/*
 * Checks what the web reader makes of the browser's language settings, with a fake `navigator`
 * defined for each row.
 */
import { deviceLocales } from './locales.web';

// The logic tests run in plain node, which has no browser to ask.
const withLanguages = (languages: string[] | undefined, language: string) =>
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });

// Works only because the fake is defined as configurable; otherwise it could be neither removed
// nor defined anew for the next row.
afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

describe('deviceLocales on the web', () => {
  it.each<[string, string[] | undefined, string, unknown]>([
    [
      'the preferred languages in order, each with its language code',
      ['es-MX', 'en'],
      'es-MX',
      [
        { languageTag: 'es-MX', languageCode: 'es' },
        { languageTag: 'en', languageCode: 'en' },
      ],
    ],
    [
      'the one language of a browser without a list',
      undefined,
      'EN-gb',
      [{ languageTag: 'EN-gb', languageCode: 'en' }],
    ],
    ['nothing for a browser that names no language', [], '', []],
  ])('%s', (_, languages, language, expected) => {
    // An undefined list makes the reader fall back to the single language: 'EN-gb' keeps its tag
    // and gets the code 'en'.
    withLanguages(languages, language);
    expect(deviceLocales()).toEqual(expected);
  });
});
