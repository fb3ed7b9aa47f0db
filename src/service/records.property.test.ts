/*
 * Runs the record helpers against generated input, from well-formed title records to arbitrary
 * values, and compares each result with an expectation worked out here by simpler means. The first
 * groups cover the readers of single fields and lists, then come image addresses, dates, joined
 * names and the marking of favourites. Arbitrary values show that odd input gives an empty or
 * default result, while the shaped generators make sure the regular paths are reached too. Each
 * property runs with the same SEED, so a failing case comes up again on the next run.
 */
import fc from 'fast-check';

import { settings } from '@/service/settings';
import {
  SEED,
  anyJson,
  anyValue,
  idLike,
  listLike,
  movieDetailLike,
  namedLike,
  titleRecordLike,
} from '@/testing/arbitraries';
import { itemAt } from '@/testing/itemAt';

import {
  formatDateTime,
  joinNames,
  imageAddress,
  idOf,
  listBodyRecords,
  listOf,
  mergeMoviesWithFavorites,
  recordsOf,
  textOf,
} from './records';

/** A plain record as the service sends one: an object that is not a list. */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// English month names from the platform's own formatter, not from the module under test.
const MONTH_NAMES = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2000, month, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }),
);
/**
 * Checks the shape alone: a full month name, a day from 1 to 31 without a leading zero and a
 * four-digit year, so "March 5, 2024" matches and "March 05, 2024" does not. Whether the month has
 * that day is left to the exact test below.
 */
const LONG_DATE = new RegExp(`^(${MONTH_NAMES.join('|')}) ([1-9]|[12]\\d|3[01]), \\d{4}$`);

describe('readers of fields that may arrive as anything', () => {
  it('textOf gives a text: the text itself, a finite number written out, or ""', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const text = textOf(value);
        expect(typeof text).toBe('string');
        // toBe tells 0 from -0, and -0 written out is "0", which reads back as 0; hence the
        // expected value for either zero is plain 0. NaN and the infinities fall to the last
        // branch and must give "".
        if (typeof value === 'string') expect(text).toBe(value);
        else if (typeof value === 'number' && Number.isFinite(value))
          expect(Number(text)).toBe(value === 0 ? 0 : value);
        else expect(text).toBe('');
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('listOf, recordsOf and listBodyRecords keep the records of a list, in order', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const list = listOf(value);
        // toBe asks for the very same array, not a copy; anything that is not a list becomes an
        // empty one.
        if (Array.isArray(value)) expect(list).toBe(value);
        else expect(list).toEqual([]);

        const records = recordsOf(value);
        // Nulls, scalars and nested lists are left out, and the remaining records keep their
        // order.
        expect(records).toEqual(list.filter(isPlainRecord));

        const body = { data: value };
        expect(listBodyRecords(body)).toEqual(records);
        // The bare value is tried as a body as well: a record is read through its own data member,
        // while a list or a scalar is no body and gives no records.
        expect(listBodyRecords(value)).toEqual(isPlainRecord(value) ? recordsOf(value.data) : []);
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('idOf passes on a number or a text id as it is, and "" for anything else', () => {
    // Title-shaped records are mixed in because arbitrary values would seldom carry an id.
    fc.assert(
      fc.property(fc.oneof(anyValue, titleRecordLike), (record) => {
        const id = idOf(record);
        const raw = isPlainRecord(record) ? record.id : undefined;
        // The test is on the type, not on truthiness, so an id of 0 must come back as 0 and not as
        // "".
        if (typeof raw === 'number' || typeof raw === 'string') expect(id).toBe(raw);
        else expect(id).toBe('');
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });
});

describe('imageAddress', () => {
  it('gives a full address for a path and the site root for no path', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyValue,
          fc.webPath().map((path) => `//pictures.test${path}`),
        ),
        (path) => {
          const address = imageAddress(path);
          if (typeof path === 'string' && path !== '') {
            expect(address.endsWith(path)).toBe(true);
            // What is left once the path is taken off the end must be the scheme and its colon
            // alone, so the path has to bring its own "//" and host, and nothing may be put
            // between the two.
            expect(address.slice(0, address.length - path.length)).toMatch(/^https?:$/);
          } else {
            // Covers the empty text as well as values that are not text.
            expect(address).toBe(settings.BASE_SITE_URL);
          }
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });
});

describe('formatDateTime', () => {
  it('gives "" or an English long date for anything at all', () => {
    // Creation dates of title-like records join the arbitrary values, which would rarely look like
    // a date.
    fc.assert(
      fc.property(
        fc.oneof(
          anyValue,
          titleRecordLike.map((record) => record.created_at),
        ),
        (text) => {
          const shown = formatDateTime(text);
          expect(shown === '' || LONG_DATE.test(shown)).toBe(true);
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });

  const pad = (value: number) => String(value).padStart(2, '0');
  // Years start at 1000 so that they fill four digits without padding, as the date text and the
  // expected line both need.
  const serviceDate = fc.record({
    year: fc.integer({ min: 1000, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    // Up to 31 in every month, so impossible days such as 30 February come up too.
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    form: fc.constantFrom('date', 'date-time', 'iso', 'offset'),
  });

  it('writes the day of the text itself, and "" for a day the month does not have', () => {
    fc.assert(
      fc.property(serviceDate, ({ year, month, day, hour, minute, second, form }) => {
        // Month and day are padded here, while the expected line further down writes the day
        // without a leading zero.
        const date = `${year}-${pad(month)}-${pad(day)}`;
        const time = `${pad(hour)}:${pad(minute)}:${pad(second)}`;
        // All four spellings are built and form picks one. The offset one matters most: half past
        // midnight on 5 March at +02:00 is still 4 March in UTC, yet the day written in the text,
        // the 5th, is expected.
        const text = {
          date,
          'date-time': `${date} ${time}`,
          iso: `${date}T${time}.000Z`,
          offset: `${date}T${time}+02:00`,
        }[form];
        // Date.UTC rolls an impossible day over into the next month: 30 February 2023 becomes 2
        // March, so the day read back is 2 and not 30, and the date counts as not real.
        const real = new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
        expect(formatDateTime(text)).toBe(real ? `${MONTH_NAMES[month - 1]} ${day}, ${year}` : '');
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });
});

describe('joinNames', () => {
  // A comma inside a name could make the split on ", " below give more parts than there were
  // names, and an empty name would count as nameless.
  const plainName = fc
    .string({ minLength: 1, maxLength: 12 })
    .filter((name) => !name.includes(','));

  it('joins the names in order, and stray entries or nameless records change nothing', () => {
    fc.assert(
      fc.property(
        fc.array(plainName, { maxLength: 6 }),
        fc.array(fc.oneof(anyJson, fc.constant({ name: '' }), fc.constant({})), { maxLength: 4 }),
        fc.array(fc.nat(), { maxLength: 4 }),
        (names, strays, places) => {
          const list: unknown[] = names.map((name) => ({ name }));
          // A generated stray may happen to be a record with a usable name, which would rightly
          // show in the line, so those are filtered out first. The remainder puts each stray
          // anywhere from the front to the very end: with two entries in the list, place 5 gives 5
          // % 3 = 2, the end. A missing place counts as 0.
          strays
            .filter((stray) => !isPlainRecord(stray) || textOf(stray.name) === '')
            .forEach((stray, index) =>
              list.splice((places[index] ?? 0) % (list.length + 1), 0, stray),
            );
          const line = joinNames(list);
          // Splitting "" gives one empty text rather than no parts, so the empty line is handled
          // apart.
          expect(line === '' ? [] : line.split(', ')).toEqual(names);
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('gives one line of text for any list, record or scalar', () => {
    // Lists of named entries are added so that more than the path for odd input is run; what the
    // line says is checked by the test above.
    fc.assert(
      fc.property(fc.oneof(anyValue, listLike(namedLike)), (list) => {
        expect(typeof joinNames(list)).toBe('string');
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});

describe('mergeMoviesWithFavorites', () => {
  // About eight runs in nine get a list of title records and the rest get anything, so both the
  // matching and the handling of a non-list are exercised.
  const titles = fc.oneof(
    { weight: 8, arbitrary: listLike(titleRecordLike, 30) },
    { weight: 1, arbitrary: anyValue },
  );
  // Detail records are mixed with title records, so a match has to rest on the id and not on the
  // rest of the shape.
  const favorites = fc.oneof(
    { weight: 8, arbitrary: listLike(fc.oneof(titleRecordLike, movieDetailLike), 12) },
    { weight: 1, arbitrary: anyValue },
  );
  // An id of 0 counts as an id; only a missing, null or empty one does not.
  const hasId = (record: Record<string, unknown>) =>
    record.id !== undefined && record.id !== null && record.id !== '';
  const sameValueAndType = (a: unknown, b: unknown) => typeof a === typeof b && a === b;

  it('marks a copy of every title record, in order, by id value and type, never an id-less one', () => {
    fc.assert(
      fc.property(titles, favorites, (list, favs) => {
        // Both inputs are written out before the call, because comparing the same objects
        // afterwards would not show a change made in place.
        const before = JSON.stringify([list, favs]);
        const merged = mergeMoviesWithFavorites(list, favs);

        const records = listOf(list).filter(isPlainRecord);
        const favRecords = listOf(favs).filter(isPlainRecord).filter(hasId);
        // Entries that are not records are dropped, so the result lines up index by index with the
        // filtered records, not with the raw list.
        expect(merged).toHaveLength(records.length);
        merged.forEach((copy, index) => {
          const original = itemAt(records, index);
          expect(copy).not.toBe(original);
          // A title may arrive with an isFavorite of its own, which the merge overwrites, so the
          // mark is set aside on both sides and the other members are compared without it.
          const { isFavorite, ...rest } = copy;
          const { isFavorite: _ignored, ...originalRest } = original;
          expect(rest).toEqual(originalRest);
          // The expected mark comes from a plain search through the favourites. The original's own
          // id is tested first, so a title without one expects false whatever is stored.
          const expected =
            hasId(original) && favRecords.some((fav) => sameValueAndType(fav.id, original.id));
          expect(isFavorite).toBe(expected);
        });
        // The given lists are left exactly as they were.
        expect(JSON.stringify([list, favs])).toBe(before);
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('tells a number id from a text of the same digits', () => {
    fc.assert(
      fc.property(fc.integer(), fc.boolean(), (digits, favoriteIsText) => {
        // With 7 drawn, one title has the number 7 and the other the text "7", and only the first
        // form is stored as a favourite; the drawn boolean swaps which form that is, so confusing
        // the two fails either way.
        const favoriteId = favoriteIsText ? String(digits) : digits;
        const otherId = favoriteIsText ? digits : String(digits);
        const [same, other] = mergeMoviesWithFavorites(
          [{ id: favoriteId }, { id: otherId }],
          [{ id: favoriteId, isFavorite: true }],
        );
        expect([same?.isFavorite, other?.isFavorite]).toEqual([true, false]);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  it('never marks a record without id, whatever id-less favourites are stored', () => {
    // The three ways an id can be absent: no member, null and the empty text.
    const noId = fc.constantFrom<Record<string, unknown>>({}, { id: null }, { id: '' });
    fc.assert(
      fc.property(fc.array(noId, { minLength: 1, maxLength: 5 }), listLike(idLike), (list, ids) => {
        // The id-less titles are stored as favourites themselves, so comparing ids alone would
        // match undefined with undefined or null with null and mark them. The extra ids make sure
        // that real favourites beside them change nothing.
        const favs = [...list, ...ids.map((id) => ({ id }))];
        expect(mergeMoviesWithFavorites(list, favs).some((record) => record.isFavorite)).toBe(
          false,
        );
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});
