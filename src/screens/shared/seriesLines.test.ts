/*
 * Checks the season, episode and count texts against fixed English and Spanish strings.
 */
import { setCurrentLanguage } from '@/locale';

import { episodeLabel, seasonCountLine, seasonLabel } from './seriesLines';

// The chosen language outlives a test, so a Spanish case would otherwise change the labels of the
// next one.
afterEach(() => setCurrentLanguage('en'));

describe('series lines', () => {
  it.each([
    [0, 'Season 1'],
    [1, 'Season 2'],
    [9, 'Season 10'],
  ])('the season row at index %i is "%s"', (index, label) => {
    expect(seasonLabel(index)).toBe(label);
  });

  // The text '3' is not a list, so it gives an empty line like a missing value, not "3 Seasons".
  it.each([
    [[{}, {}, {}], '3 Seasons'],
    [[{}, {}], '2 Seasons'],
    [[{}], '1 Season'],
    [[], ''],
    [undefined, ''],
    ['3', ''],
  ])('the count line of %j is "%s"', (seasons, line) => {
    expect(seasonCountLine(seasons)).toBe(line);
  });

  it('follows the interface language', () => {
    setCurrentLanguage('es');
    expect([
      seasonLabel(0),
      episodeLabel(3),
      seasonCountLine([{}]),
      seasonCountLine([{}, {}, {}]),
    ]).toEqual(['Temporada 1', 'Capítulo 3', '1 Temporada', '3 Temporadas']);
  });
});
