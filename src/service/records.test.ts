/*
 * Checks the functions that turn loosely typed service records into screen text, and the merge
 * that marks favourite titles. Most groups are tables: a row's first cell becomes the test name
 * through `%s`, and the other cells are the input and the expected result. Wrong types and missing
 * values sit beside good input, because the functions accept `unknown` and must answer with a
 * fallback instead of throwing. The picture cases read the shared `settings` object, and one
 * changes it for a moment, so it has to be restored before later cases run.
 */
import {
  TYPE_MOVIE,
  formatDateTime,
  joinNames,
  imageAddress,
  mergeMoviesWithFavorites,
} from '@/service/records';
import { settings } from '@/service/settings';

describe('imageAddress', () => {
  // Rows are evaluated while the describe body runs, before any test, so the expected addresses
  // use the settings as loaded and hold under any build profile.
  it.each([
    [
      'a scheme-relative path',
      '//img.example/p/1.jpg',
      `${settings.IMAGE_URL_SCHEME}//img.example/p/1.jpg`,
    ],
    ['the empty path (no thumbnail)', '', settings.BASE_SITE_URL],
    ['a missing path', undefined, settings.BASE_SITE_URL],
    ['a number instead of a path', 42, settings.BASE_SITE_URL],
    ['null', null, settings.BASE_SITE_URL],
  ])('%s', (_name, path, expected) => {
    expect(imageAddress(path)).toBe(expected);
  });

  it('takes the scheme from the build setting', () => {
    const scheme = settings.IMAGE_URL_SCHEME;
    // `imageAddress` reads the scheme at each call, so changing the property on the shared object
    // is enough; no module has to be loaded again.
    settings.IMAGE_URL_SCHEME = 'http:';
    try {
      expect(imageAddress('//127.0.0.1:8080/p/1.jpg')).toBe('http://127.0.0.1:8080/p/1.jpg');
    } finally {
      // In `finally`, so a failed expectation does not leave "http:" behind for later tests.
      settings.IMAGE_URL_SCHEME = scheme;
    }
  });
});

describe('formatDateTime', () => {
  // The day comes from the written digits, so results do not depend on the time zone of the
  // machine: 01:30 at +05:30 is still 3 July in UTC, yet July 4 is expected. Bad rows fail at two
  // stages. "soon", "2021-03-05abc" and "21-03-05" do not match the pattern, while month 13, 31
  // April, day 0 and hour 25 match it and are turned down by the range checks.
  it.each([
    ['a plain date', '2021-03-05', 'March 5, 2021'],
    ['a date with time', '2021-03-05 10:20:30', 'March 5, 2021'],
    [
      'ISO with Z late in the day (no shift to the next day)',
      '2021-12-31T23:59:59Z',
      'December 31, 2021',
    ],
    [
      'ISO with fraction and Z just after midnight',
      '2021-01-01T00:00:00.000000Z',
      'January 1, 2021',
    ],
    ['ISO with an offset', '2021-07-04T01:30:00+05:30', 'July 4, 2021'],
    ['time without seconds', '2021-03-05 10:20', 'March 5, 2021'],
    ['two-digit day keeps both digits', '2020-10-25', 'October 25, 2020'],
    ['29 February of a leap year', '2024-02-29', 'February 29, 2024'],
    ['the empty text', '', ''],
    ['a text that is not a date', 'soon', ''],
    ['month 13', '2021-13-01', ''],
    ['31 April', '2021-04-31', ''],
    ['29 February of a common year', '2023-02-29', ''],
    ['29 February of 1900 (not a leap year)', '1900-02-29', ''],
    ['day 0', '2021-03-00', ''],
    ['hour 25', '2021-03-05 25:00:00', ''],
    ['trailing rubbish', '2021-03-05abc', ''],
    ['a two-digit year', '21-03-05', ''],
    ['a number instead of a text', 20210305, ''],
    ['null', null, ''],
  ])('%s', (_name, text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });
});

describe('joinNames', () => {
  // In the mixed list, `null` and the bare text "Drama" are dropped as non-records; `{}`, the
  // empty name and the object name read as "" and are filtered out before joining, so no stray
  // comma remains.
  it.each([
    [
      'several names in order',
      [{ name: 'Action' }, { name: 'Drama' }, { name: 'Crime' }],
      'Action, Drama, Crime',
    ],
    ['one name without a comma', [{ name: 'Action' }], 'Action'],
    ['an empty list', [], ''],
    ['not a list', { name: 'Action' }, ''],
    ['missing', undefined, ''],
    [
      'elements without a text name are skipped',
      [
        { name: 'Action' },
        {},
        null,
        'Drama',
        { name: '' },
        { name: { en: 'x' } },
        { name: 'Crime' },
      ],
      'Action, Crime',
    ],
  ])('%s', (_name, list, expected) => {
    expect(joinNames(list)).toBe(expected);
  });
});

describe('mergeMoviesWithFavorites', () => {
  // Reduces each merged title to an `[id, isFavorite]` pair, in order. The `unknown` parameters
  // let rows pass values that are not lists.
  const marks = (titles: unknown, favorites: unknown) =>
    mergeMoviesWithFavorites(titles, favorites).map((title) => [title.id, title.isFavorite]);

  // The row of unusable ids gives the same records on both sides, so a plain equality match would
  // mark all four. Only 0 is marked: missing, null and "" never become a key, but 0 is a real id
  // although it is falsy.
  it.each([
    [
      'marks titles whose id is a favourite',
      [{ id: 1 }, { id: 2 }, { id: 3 }],
      [{ id: 2 }],
      [
        [1, false],
        [2, true],
        [3, false],
      ],
    ],
    [
      'a numeric favourite does not mark a text id of the same digits',
      [{ id: '7' }, { id: 7 }],
      [{ id: 7 }],
      [
        ['7', false],
        [7, true],
      ],
    ],
    ['a text favourite does not mark a numeric id', [{ id: 7 }], [{ id: '7' }], [[7, false]]],
    [
      'no favourites: every title false',
      [{ id: 1 }, { id: 'a' }],
      [],
      [
        [1, false],
        ['a', false],
      ],
    ],
    ['an empty list gives an empty list', [], [{ id: 1 }], []],
    ['favourites not in the list are not added', [{ id: 1 }], [{ id: 9 }, { id: 8 }], [[1, false]]],
    [
      'titles without a usable id are never marked',
      [{}, { id: null }, { id: '' }, { id: 0 }],
      [{}, { id: null }, { id: '' }, { id: 0 }],
      [
        [undefined, false],
        [null, false],
        ['', false],
        [0, true],
      ],
    ],
    ['non-list arguments', undefined, 'nope', []],
    ['favourites that are not a list mark nothing', [{ id: 1 }], null, [[1, false]]],
  ])('%s', (_name, titles, favorites, expected) => {
    expect(marks(titles, favorites)).toEqual(expected);
  });

  it('returns new copies, keeps order and other fields, and leaves the given records unchanged', () => {
    // B arrives already marked but is not among the favourites, so the old mark must be
    // overwritten with false, not kept.
    const titles = [
      { id: 2, title: 'B', isFavorite: true },
      { id: 1, title: 'A', thumbnail: '//x/a.jpg' },
    ];
    // A deep copy taken before the call; without it, a change made in place could not be noticed
    // afterwards.
    const before = JSON.parse(JSON.stringify(titles));
    const merged = mergeMoviesWithFavorites(titles, [{ id: 1 }]);
    expect(merged).toEqual([
      { id: 2, title: 'B', isFavorite: false },
      { id: 1, title: 'A', thumbnail: '//x/a.jpg', isFavorite: true },
    ]);
    // `toEqual` above would also accept the same object, so identity is checked separately.
    expect(merged[0]).not.toBe(titles[0]);
    expect(titles).toEqual(before);
  });

  it('stays linear for a large list against many favourites', () => {
    const titles = Array.from({ length: 100_000 }, (_, i) => ({ id: i }));
    // Ids run 0, 5, 10 up to 99,995, all within the titles' range, so exactly 20,000 titles must
    // be marked.
    const favorites = Array.from({ length: 20_000 }, (_, i) => ({ id: i * 5 }));
    const started = Date.now();
    const merged = mergeMoviesWithFavorites(titles, favorites);
    // A nested scan would be two billion comparisons; one pass takes a fraction of a second.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(merged.filter((title) => title.isFavorite)).toHaveLength(20_000);
  });
});

it('TYPE_MOVIE holds the two record types', () => {
  expect(TYPE_MOVIE).toEqual({ MOVIE: 'M', TIVI: 'T' });
});
