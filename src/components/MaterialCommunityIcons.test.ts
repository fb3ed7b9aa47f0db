/*
 * Compares each glyph code the app lists with the library's full map, so a wrong code fails under
 * its icon's name.
 */
import upstream from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphs } from './MaterialCommunityIcons';

jest.mock('@expo/vector-icons/createIconSet', () => () => null);

describe('the app icon set', () => {
  it.each(Object.entries(glyphs))('draws %s with the font glyph of that name', (name, code) => {
    expect((upstream as Record<string, number>)[name]).toBe(code);
  });
});
