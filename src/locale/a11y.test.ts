/*
 * Checks that spoken labels follow the current language and that their blanks are filled or
 * emptied; the language is shared module state, so it is put back to English after each test.
 */
import { a11yLabel } from './a11y';
import { setCurrentLanguage } from './index';

afterEach(() => setCurrentLanguage('en'));

describe('a11yLabel', () => {
  it.each([
    ['en', 'Add Noche & Día to favourites'],
    ['es', 'Añadir Noche & Día a favoritos'],
  ] as const)(
    'speaks the current language (%s) and fills in the values as given',
    (code, label) => {
      setCurrentLanguage(code);
      expect(a11yLabel('addFavorite', { title: 'Noche & Día' })).toBe(label);
    },
  );

  // A value that the text has no blank for is ignored.
  it('leaves a missing value empty and keeps texts without placeholders as they are', () => {
    expect(a11yLabel('openTitle')).toBe('Open ');
    expect(a11yLabel('back', { title: 'x' })).toBe('Back');
  });
});
