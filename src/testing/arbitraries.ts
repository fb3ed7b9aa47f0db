/**
 * Generators of service data and saved images for property tests (tests only). Most of what they
 * make looks nearly right, because that is what finds the faults: a record with one field missing
 * or of another type, a list with a stray null, an error page where a list body was expected.
 */
import fc from 'fast-check';

import { authLogout, authSetUser } from '@/state/auth';
import { historyClear, historyRemove, historySave } from '@/state/history';
import { movieAddFavorite, movieRemoveFavorite, movieSetListDetail } from '@/state/movie';
import { resumeSave } from '@/state/resume';

const DEFAULT_SEED = 20260305;

const seedFromEnv = Number.parseInt(process.env.FC_SEED ?? '', 10);

/**
 * The one seed of every property run. fast-check prints the seed and the path of a failure, so
 * `FC_SEED=<seed> npx jest <file>` replays it; without the variable every run draws the same cases.
 */
export const SEED = Number.isSafeInteger(seedFromEnv) ? seedFromEnv : DEFAULT_SEED;

// ---- Texts ----

/** Texts that mean something to the app somewhere: types, formats, dates, paths, odd keys. */
const MEANINGFUL_TEXTS = [
  '',
  ' ',
  'M',
  'T',
  'LINK',
  'LOCAL',
  'LIST',
  'hls',
  'mp4',
  'dash',
  'null',
  'undefined',
  'NaN',
  '0',
  '7',
  '-1',
  '1e3',
  'true',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '2021-03-05',
  '2021-02-29',
  '2020-02-29 23:59:59',
  '2021-03-05T23:30:00.000Z',
  '2021-13-01',
  '//pictures.test/poster.jpg',
  'https://media.test/clip.m3u8',
  '/media/clip.mp4',
  'Bearer ',
  '{"data":[]}',
  '<b>bold</b>',
  '\u0000',
  '\uD800',
  '\u202Eright-to-left',
  '🎬🍿',
  'Ñandú, año',
  'مرحبا',
  ', ',
];

/** Bodies a failing proxy or a half-sent answer gives instead of JSON. */
const ERROR_PAGES = [
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
  '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>',
  '<?xml version="1.0"?><error>timeout</error>',
  '{"data": [',
  '{"data": [{"id": 1, "title": "Cut',
  "{'data': []}",
  '[1, 2,]',
  'null garbage',
  '\uFEFF{"data":[]}',
  'undefined',
  'NaN',
  'OK',
  '',
];

/** A text of 100 to 130 thousand characters: a picture sent inline, a runaway description. */
const hugeText: fc.Arbitrary<string> = fc
  .tuple(fc.string({ minLength: 1, maxLength: 16 }), fc.integer({ min: 100_000, max: 130_000 }))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** Text that is not JSON: an HTML error page, a cut-off body, a stray word. */
const nonJsonText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...ERROR_PAGES) },
  { weight: 3, arbitrary: fc.string().map((inner) => `<html><body>${inner}</body></html>`) },
  {
    weight: 1,
    arbitrary: hugeText.map((inner) => `<html><body><pre>${inner}</pre></body></html>`),
  },
);

const plainText: fc.Arbitrary<string> = fc.oneof(
  { weight: 30, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 10, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 15, arbitrary: fc.constantFrom(...MEANINGFUL_TEXTS) },
  { weight: 3, arbitrary: fc.constantFrom(...ERROR_PAGES) },
);

/** Any text; about one in 150 is a huge one. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 150, arbitrary: plainText },
  { weight: 1, arbitrary: hugeText },
);

// ---- Numbers ----

/** Finite extremes only: JSON has no NaN or Infinity, so no answer carries one. */
const EXTREME_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  7,
  10,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_SAFE_INTEGER,
  2 ** 53 + 2,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  1e21,
  1e-7,
];

const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(...EXTREME_NUMBERS),
);

// ---- JSON of every shape ----

/** Member names: the app's own field names most of the time, so junk lands where it is read. */
const KNOWN_FIELDS = [
  'id',
  'title',
  'thumbnail',
  'created_at',
  'type',
  'rating',
  'typeAd',
  'isFavorite',
  'data',
  'name',
  'poster',
  'genres',
  'duration',
  'released',
  'directors',
  'actors',
  'detail',
  'trailer_url',
  'description',
  'seasons',
  'publish_year',
  'episodes',
  'url',
  'label',
  'extention',
  'formats',
  'access_token',
  'user',
  'auth',
  'movie',
  'history',
  'listDetail',
  'listFavorite',
  'typeUrl',
  'timeString',
  'timeStamp',
  '_persist',
];

const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'];

export const fieldName: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...KNOWN_FIELDS) },
  { weight: 3, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_NAMES) },
);

const jsonScalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: plainText },
  { weight: 3, arbitrary: anyNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constant(null) },
);

/** Plain objects only, as JSON.parse makes them ("__proto__" becomes an own member there too). */
const treeOf = (scalar: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.letrec<{ value: unknown; list: unknown[]; record: Record<string, unknown> }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 5, withCrossShrink: true },
      scalar,
      tie('list'),
      tie('record'),
    ),
    list: fc.array(tie('value'), { maxLength: 6 }),
    record: fc.dictionary(fieldName, tie('value'), { maxKeys: 6, noNullPrototype: true }),
  })).value;

/** A value nested 20 to 300 levels deep in lists and records. */
const deeplyNested: fc.Arbitrary<unknown> = fc
  .tuple(
    fc.integer({ min: 20, max: 300 }),
    jsonScalar,
    fc.constantFrom('data', 'formats', 'episodes', 'seasons', 'name', 'x'),
  )
  .map(([depth, leaf, key]) => {
    let value: unknown = leaf;
    for (let level = 0; level < depth; level += 1) {
      value = level % 3 === 0 ? [value] : { [key]: value };
    }
    return value;
  });

/** A value too deep to print: its depth is what a failure report shows. */
export type DeepValue = { depth: number; value: unknown };

/**
 * A list nested 4,500 to 20,000 levels deep: a body of a few kilobytes that JSON.parse reads
 * without trouble but that is deeper than the engine's JSON.stringify can write.
 */
export const veryDeeplyNested: fc.Arbitrary<DeepValue> = fc
  .integer({ min: 4_500, max: 20_000 })
  .map((depth) => ({
    depth,
    value: JSON.parse(`${'['.repeat(depth)}"leaf"${']'.repeat(depth)}`) as unknown,
    [fc.toStringMethod]: () => `a list nested ${depth} levels deep`,
  }));

/** Anything JSON.parse can return: scalars, lists mixing records, lists and scalars, records. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 24, arbitrary: treeOf(jsonScalar) },
  { weight: 1, arbitrary: deeplyNested },
  { weight: 1, arbitrary: hugeText },
);

/**
 * Anything JSON can carry and a few values it cannot (undefined, NaN, ±Infinity), for functions
 * that may also be handed values made in the app rather than parsed.
 */
export const anyValue: fc.Arbitrary<unknown> = treeOf(
  fc.oneof(
    { weight: 8, arbitrary: jsonScalar },
    { weight: 1, arbitrary: fc.constantFrom(undefined, NaN, Infinity, -Infinity) },
  ),
);

// ---- Records that mostly look right ----

const MISSING = Symbol('missing');

/** The right kind of value most of the time; otherwise the field is absent or holds anything. */
const slot = (right: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: right },
    { weight: 1, arbitrary: fc.constant(MISSING) },
    { weight: 1, arbitrary: anyJson },
  );

/**
 * A record with the given fields, each usually of its right kind, sometimes missing or of
 * another type, plus now and then a member the app does not know.
 */
const recordLike = (
  model: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> => {
  const fields = Object.entries(model);
  const names = fields.map(([name]) => name);
  return fc
    .tuple(
      fc.tuple(...fields.map(([, field]) => slot(field))),
      fc.oneof(
        { weight: 3, arbitrary: fc.constant({}) },
        {
          weight: 1,
          arbitrary: fc.dictionary(fieldName, anyJson, { maxKeys: 2, noNullPrototype: true }),
        },
      ),
    )
    .map(([values, extra]) => {
      const record: Record<string, unknown> = { ...extra };
      names.forEach((name, index) => {
        const value = values[index];
        if (value === MISSING) delete record[name];
        else record[name] = value;
      });
      return record;
    });
};

/** A list of `item`s with the odd element of anything mixed in. */
export const listLike = (item: fc.Arbitrary<unknown>, maxLength = 8): fc.Arbitrary<unknown[]> =>
  fc.array(fc.oneof({ weight: 5, arbitrary: item }, { weight: 1, arbitrary: anyJson }), {
    maxLength,
  });

/** Small ids so that titles and favourites meet often; 7 and "7" both, and ids that are no ids. */
export const idLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 0, max: 40 }) },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 40 }).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      null,
      0,
      '0',
      -1,
      1.5,
      true,
      false,
      'abc',
      '../login',
      '7?size=1',
    ),
  },
);

const picturePath: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.webPath().map((path) => `//pictures.test${path}.jpg`) },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: anyText },
);

const dateText: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .date({
        min: new Date('1900-01-01T00:00:00Z'),
        max: new Date('2100-12-31T23:59:59Z'),
        noInvalidDate: true,
      })
      .chain((date) =>
        fc.constantFrom(
          date.toISOString(),
          date.toISOString().slice(0, 10),
          date.toISOString().slice(0, 19).replace('T', ' '),
        ),
      ),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('2021-02-30', '2021-00-10', '2021-03-05 25:00:00', '5/3/2021'),
  },
  { weight: 1, arbitrary: anyText },
);

const ratingLike: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: 0, max: 10 }),
  fc.double({ min: 0, max: 10, noNaN: true }),
  fc.constantFrom('7.5', '', '10'),
);

const addressLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.webUrl() },
  { weight: 1, arbitrary: fc.constantFrom('', '/media/hls/clip.m3u8', '/media/clip.mp4') },
  { weight: 1, arbitrary: anyText },
);

/** A genre, director or actor: a record with a `name`. */
export const namedLike = recordLike({ name: anyText });

export const titleRecordLike = recordLike({
  id: idLike,
  title: anyText,
  thumbnail: picturePath,
  created_at: dateText,
  type: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('M', 'T') },
    { weight: 1, arbitrary: anyText },
  ),
  rating: ratingLike,
  typeAd: fc.oneof(
    { weight: 6, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constant(true) },
  ),
  isFavorite: fc.boolean(),
});

export const genreRecordLike = recordLike({ id: idLike, name: anyText });

export const movieDetailLike = recordLike({
  id: idLike,
  title: anyText,
  poster: picturePath,
  thumbnail: picturePath,
  genres: listLike(namedLike, 5),
  duration: fc.oneof(fc.integer({ min: 0, max: 300 }), fc.constantFrom('104', '', '1h 44m')),
  released: dateText,
  rating: ratingLike,
  directors: listLike(namedLike, 4),
  actors: listLike(namedLike, 6),
  detail: anyText,
  trailer_url: addressLike,
  created_at: dateText,
});

const episodeLike = recordLike({ id: idLike, released: dateText });

export const seasonLike = recordLike({
  publish_year: fc.oneof(fc.integer({ min: 1950, max: 2030 }), fc.constantFrom('2019', '')),
  episodes: listLike(episodeLike, 10),
});

export const seriesDetailLike = recordLike({
  title: anyText,
  thumbnail: picturePath,
  poster: picturePath,
  description: anyText,
  seasons: listLike(seasonLike, 5),
});

const streamOptionLike = recordLike({
  url: addressLike,
  label: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('1080p', '720p', '480p', 'Auto') },
    { weight: 1, arbitrary: anyText },
  ),
  extention: fc.constantFrom('hls', 'mp4', 'dash', '', 'HLS', 'm3u8'),
});

const languageGroupLike = recordLike({
  name: fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom('English', 'Español', '') },
    { weight: 1, arbitrary: anyText },
  ),
  formats: listLike(streamOptionLike, 5),
});

/** Body of a movie's stream answer: language groups, or something else entirely. */
export const streamListLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: listLike(languageGroupLike, 6) },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: nonJsonText },
);

/** Body of an episode's stream answer: options and lists of options, or something else. */
export const episodeStreamListLike: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 6,
    arbitrary: listLike(
      fc.oneof(
        { weight: 3, arbitrary: streamOptionLike },
        { weight: 2, arbitrary: listLike(streamOptionLike, 4) },
      ),
      6,
    ),
  },
  { weight: 1, arbitrary: anyJson },
  { weight: 1, arbitrary: nonJsonText },
);

/** A list answer's body around `record`s: usually `{ data: [...] }`, sometimes not at all. */
export const listBodyLike = (
  record: fc.Arbitrary<unknown>,
  maxLength = 24,
): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: recordLike({ data: listLike(record, maxLength) }) },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: nonJsonText },
  );

/** A whole-answer body where a single record was expected, or anything else. */
export const bodyLike = (record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: record },
    { weight: 1, arbitrary: anyJson },
    { weight: 1, arbitrary: nonJsonText },
  );

// ---- Saved images ----

const loginAnswerLike = recordLike({
  access_token: fc.string({ minLength: 1, maxLength: 40 }),
  token_type: fc.constant('bearer'),
});

const historyItemLike = recordLike({
  url: addressLike,
  typeUrl: fc.constantFrom('LINK', 'LOCAL', 'LIST'),
  timeString: fc.constantFrom('2026/03/05 09:07', '2026/12/31 23:59'),
  timeStamp: fc.integer({ min: 0, max: 2 ** 42 }),
  count: fc.oneof(fc.nat(), fc.constant(-1), fc.constant('12')),
  name: fc.oneof(fc.string({ maxLength: 12 }), fc.constant(7)),
});

/** Seconds as a player may report them: fractions, 0, the end, and what a live stream gives. */
const secondsLike = fc.oneof(
  fc.double({ min: 0, max: 20_000, noNaN: true }),
  fc.constantFrom(0, -1, Number.NaN, Number.POSITIVE_INFINITY),
);

const resumePointLike = recordLike({
  url: addressLike,
  position: secondsLike,
  duration: secondsLike,
  finished: fc.boolean(),
});

/** The store image as an older version, a half-written save or a hand edit might have left it. */
export const savedImageLike = recordLike({
  auth: recordLike({ user: loginAnswerLike }),
  movie: recordLike({
    data: recordLike({
      listDetail: listLike(movieDetailLike, 6),
      listFavorite: listLike(fc.oneof(titleRecordLike, movieDetailLike), 10),
    }),
  }),
  history: recordLike({ data: listLike(historyItemLike, 10) }),
  resume: recordLike({ points: listLike(resumePointLike, 10) }),
  _persist: fc.constant({ version: -1, rehydrated: true }),
});

/** What the key-value store may hold under the image's key: JSON, cut-off JSON, or no JSON. */
export const savedTextLike: fc.Arbitrary<string | null> = fc.oneof(
  { weight: 6, arbitrary: savedImageLike.map((image) => JSON.stringify(image)) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(savedImageLike, fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([image, cut]) => {
        const text = JSON.stringify(image);
        return text.slice(0, Math.floor(text.length * cut));
      }),
  },
  { weight: 2, arbitrary: anyJson.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: nonJsonText },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.constant(null) },
);

// ---- Actions ----

/** The actions the app itself dispatches, with service data as it may arrive inside them. */
export const appAction: fc.Arbitrary<{ type: string }> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .oneof(titleRecordLike, movieDetailLike)
      .map((movie) => movieAddFavorite({ id: movie.id, movie })),
  },
  { weight: 2, arbitrary: idLike.map((id) => movieRemoveFavorite({ id })) },
  {
    weight: 2,
    arbitrary: movieDetailLike.map((movie) => movieSetListDetail({ id: movie.id, movie })),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        fc.oneof(fc.webUrl(), anyText),
        fc.constantFrom('LINK' as const, 'LOCAL' as const, 'LIST' as const),
        fc.nat(),
      )
      .map(([url, typeUrl, timeStamp]) =>
        historySave({
          url,
          typeUrl,
          timeString: '2026/03/05 09:07',
          timeStamp,
          count: timeStamp % 50,
          name: timeStamp % 3 === 0 ? `Channel ${timeStamp}` : undefined,
        }),
      ),
  },
  { weight: 1, arbitrary: fc.oneof(fc.webUrl(), anyText).map((url) => historyRemove({ url })) },
  { weight: 1, arbitrary: fc.constant(historyClear()) },
  {
    weight: 1,
    // The login worker stores an answer only when it carries a token.
    arbitrary: fc
      .tuple(loginAnswerLike, fc.string({ minLength: 1, maxLength: 40 }))
      .map(([user, token]) => authSetUser({ ...user, access_token: token })),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.oneof(fc.webUrl(), anyText), secondsLike, secondsLike, fc.boolean())
      .map(([url, position, duration, finished]) =>
        resumeSave({ url, position, duration, finished }),
      ),
  },
  { weight: 1, arbitrary: fc.constant(authLogout()) },
);

// ---- The shapes a restored store must have ----

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasKeyId = (record: Record<string, unknown>): boolean =>
  record.id !== undefined && record.id !== null && record.id !== '';

/**
 * What is wrong with a store state, as readable lines ([] when nothing is): every slice a record,
 * the user a record or null, the movie lists lists of records, each favourite marked and keyed by
 * an id, each history item with its four fields of the right type.
 */
export const sliceShapeFaults = (state: unknown): string[] => {
  if (!isPlainRecord(state)) return ['the state is not a record'];
  const faults: string[] = [];
  const { auth, movie, history, resume } = state;
  if (!isPlainRecord(auth)) faults.push('auth is not a record');
  else if (auth.user !== null && !isPlainRecord(auth.user))
    faults.push('auth.user is neither a record nor null');

  const data = isPlainRecord(movie) ? movie.data : undefined;
  if (!isPlainRecord(data)) faults.push('movie.data is not a record');
  else {
    const { listDetail, listFavorite } = data;
    if (!Array.isArray(listDetail) || !listDetail.every(isPlainRecord))
      faults.push('movie.data.listDetail is not a list of records');
    if (!Array.isArray(listFavorite)) faults.push('movie.data.listFavorite is not a list');
    else
      listFavorite.forEach((favorite, index) => {
        if (!isPlainRecord(favorite) || favorite.isFavorite !== true || !hasKeyId(favorite))
          faults.push(`favourite ${index} is not a marked record with an id`);
      });
  }

  const items = isPlainRecord(history) ? history.data : undefined;
  if (!Array.isArray(items)) faults.push('history.data is not a list');
  else
    items.forEach((item, index) => {
      if (
        !isPlainRecord(item) ||
        typeof item.url !== 'string' ||
        (item.typeUrl !== 'LINK' && item.typeUrl !== 'LOCAL' && item.typeUrl !== 'LIST') ||
        typeof item.timeString !== 'string' ||
        typeof item.timeStamp !== 'number' ||
        (item.count !== undefined && (item.typeUrl !== 'LIST' || typeof item.count !== 'number'))
      )
        faults.push(`history item ${index} lacks a field or has one of the wrong type`);
    });

  const points = isPlainRecord(resume) ? resume.points : undefined;
  if (!Array.isArray(points)) faults.push('resume.points is not a list');
  else
    points.forEach((point, index) => {
      const seconds = (value: unknown) =>
        typeof value === 'number' && Number.isFinite(value) && value >= 0;
      if (
        !isPlainRecord(point) ||
        typeof point.url !== 'string' ||
        !seconds(point.position) ||
        !seconds(point.duration) ||
        typeof point.finished !== 'boolean'
      )
        faults.push(`resume point ${index} lacks a field or has one of the wrong type`);
    });
  return faults;
};
