/*
 * Runs the local catalogue service for real and checks it from outside, over fetch and raw
 * sockets: login and tokens, lists, search, streams, media files, cross-origin answers, injected
 * faults and the web build. One service is started before the tests on a free port, and most of
 * them reach it through the shared `server` and `token`. Small helpers log in, attach the current
 * token and hand back either the response or its parsed JSON. The fault set on the shared service
 * is cleared after every test, but `token` is not restored: a test that revokes it or borrows the
 * variable must log in again before it ends. Tests that need other start options run their own
 * service and close it in a `finally` or an `afterAll`.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from './app';
import { FEATURED_ACTOR, FEATURED_DIRECTOR } from './catalogue';
import { readOrigins } from './cors';
import type { Fault } from './faults';

/**
 * The optional fields are those that some records lack. An id may be a number or a text such as
 * "m-9", so ids must be compared without converting them.
 */
type TitleRecord = {
  id: number | string;
  title: string;
  thumbnail?: string;
  created_at: string;
  type?: string;
  rating?: number | string;
};
/**
 * Title and genre lists come in this envelope, while the two watch addresses answer a bare array.
 */
type List<T> = { data: T[] };
/**
 * The hint is read under exactly this key. Renamed here alone, it would look absent on each
 * option, and the stream test would then demand an HLS address of them all.
 */
type StreamOption = { url: string; label: string; extention?: string };
type SeriesDetail = {
  title: string;
  description: string;
  seasons: { publish_year?: number; episodes: { id: number | string; released: string }[] }[];
};

/**
 * No service started in this suite is told which account to accept, so these values must equal
 * what it uses when nothing is passed.
 */
const ACCOUNT = { email: 'viewer@mirevo.local', password: 'local-profile-only' };

let server: ServerHandle;
/**
 * Read by `api` and the raw requests at the moment they are sent, so assigning it changes all
 * later calls. Tokens belong to one service: one issued by another instance must not stay here.
 */
let token: string;
/**
 * A temporary folder standing in for the web build. The last test also uses it to form the path of
 * a build that does not exist.
 */
let distDir: string;

/**
 * Takes `unknown` so that tests can send incomplete or wrongly typed credentials, which a typed
 * parameter would refuse to compile.
 */
const login = (body: unknown): Promise<Response> =>
  fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Does not check the status. A refused login would yield `undefined` here and show up later as a
 * 401 on whatever request uses the token.
 */
const freshToken = async (): Promise<string> => {
  const answer = (await (await login(ACCOUNT)).json()) as { access_token: string };
  return answer.access_token;
};

/**
 * The caller's headers are spread last, so a lower-case `authorization` replaces the default one.
 * Written in another letter case it would be a second key, and fetch would join both values into
 * one header.
 */
const api = (path: string, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(`${server.url}/api/${path}`, { headers: { authorization: `Bearer ${token}`, ...headers } });

/**
 * Checks for 200 before parsing, so a refused request fails on its status and not on a missing
 * field later. `T` is only a cast: the shape is not checked at run time.
 */
async function body<T>(path: string): Promise<T> {
  const answer = await api(path);
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

/** Sends `head` as written, a request line the fetch API would normalise, and reads the answer. */
const raw = (port: number, head: string, body = ''): Promise<string> =>
  new Promise((resolve, reject) => {
    // `head` comes without its closing blank line, which is added here. The text goes out
    // unaltered, so a percent-encoded path, a whole URL as the target or a chosen Host header
    // arrives as the test wrote it.
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\n\r\n${body}`));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // The promise resolves when the connection closes, not when the answer is complete. Callers
    // therefore send `Connection: close` or provoke an answer that closes; otherwise the wait
    // lasts until one side drops the idle connection.
    socket.on('close', () => resolve(text));
    // A service that never answers leaves the text empty rather than the test hanging.
    socket.setTimeout(4000, () => socket.destroy());
    // A socket that fails emits `close` after `error`. The rejection comes first, so the later
    // resolve has no effect.
    socket.on('error', reject);
  });

/**
 * Reads the first status line: "HTTP/1.1 401 Unauthorized" gives 401. An empty or broken answer
 * gives NaN, which equals no expected status, so silence cannot pass for success.
 */
const statusOf = (answer: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

/**
 * Keeps numbers and texts apart, so 9 and "9" stay different when lists are compared.
 */
const ids = (list: List<TitleRecord>): (number | string)[] => list.data.map((record) => record.id);

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'mirevo-web-'));
  writeFileSync(join(distDir, 'index.html'), '<html><body>Mirevo web build</body></html>');
  // The folder and script that the web build tests ask for by path, next to the page above.
  mkdirSync(join(distDir, '_expo'));
  writeFileSync(join(distDir, '_expo', 'bundle.js'), 'globalThis.loaded = true;');
  // Port 0 lets the system pick a free port, so parallel runs do not collide. `faults` must be on
  // here, since a service started without it throws from `setFault`.
  server = await startServer({ port: 0, faults: true, quiet: true, distDir });
  // Needs the running service, so it has to come last in this hook.
  token = await freshToken();
});

// The service is closed before its web folder is deleted, so it never runs on a folder that has
// gone.
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

// Also runs after a failed test. Without it a fault such as `drop`, set with no limit on its use,
// would reach into the tests that follow.
afterEach(() => server.setFault(null));

describe('login', () => {
  // The e-mail is matched without regard to letter case, the password exactly: a single capital at
  // its end is refused. Missing and wrongly typed fields count as wrong credentials and get 401,
  // not a separate validation error.
  it.each([
    ['the configured account', 200, ACCOUNT],
    ['the e-mail in other letter case', 200, { ...ACCOUNT, email: 'Viewer@Mirevo.Local' }],
    ['a wrong password', 401, { ...ACCOUNT, password: 'local-profile-onlY' }],
    ['a wrong e-mail', 401, { ...ACCOUNT, email: 'someone@mirevo.local' }],
    ['no password', 401, { email: ACCOUNT.email }],
    ['a password that is not a text', 401, { ...ACCOUNT, password: 12345 }],
    ['an empty object', 401, {}],
  ])('answers %s with %i', async (_case, status, credentials) => {
    const answer = await login(credentials);
    expect(answer.status).toBe(status);
    const json = (await answer.json()) as Record<string, unknown>;
    if (status === 200) {
      // The e-mail comes back in the configured spelling, also for the row that typed it in mixed
      // case.
      expect(json).toMatchObject({ token_type: 'bearer', user: { email: ACCOUNT.email } });
      // At least twenty characters and no blank among them, since the token is placed after
      // "Bearer " in a header.
      expect(json.access_token).toEqual(expect.stringMatching(/^\S{20,}$/));
    } else {
      // `toEqual` allows no further field, so all refusals read alike and none tells which
      // credential was wrong.
      expect(json).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('issues a new token at every login, each one accepted', async () => {
    const first = await freshToken();
    const second = await freshToken();
    expect(first).not.toBe(second);
    for (const each of [first, second]) {
      // The first token is tried after the second was issued, which shows that a new login does
      // not end an earlier one.
      expect((await api('movies', { authorization: `Bearer ${each}` })).status).toBe(200);
    }
  });
});

describe('bearer token', () => {
  // Addresses of existing records, because each must answer 200 once a token is sent.
  const catalogueOperations = [
    'trending?size=10&lang=en',
    'movies?size=10&lang=en',
    'genres?size=10&lang=en',
    'genre/1?size=10&lang=en',
    'movie/search?size=10&q=a&lang=en',
    'movie/12?lang=en',
    'movie/watch/12?lang=en',
    'tv_series?lang=en',
    'tv_series/detail/201?lang=en',
    'tv_series/watch/3001?lang=en',
  ];

  it.each(catalogueOperations)('%s needs a token', async (path) => {
    const answer = await fetch(`${server.url}/api/${path}`);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ message: 'Unauthenticated.' });
    // The same address with a token. Without this step a misspelt path refused before routing
    // would look like a working token check.
    expect((await api(path)).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'Bearer not-a-token-of-ours'],
    ['another scheme', `Basic ${Buffer.from('viewer:pw').toString('base64')}`],
    ['the bare token', 'TOKEN'],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s', async (_case, header) => {
    // The table is built while the file loads, before `beforeAll` has fetched a token, so the row
    // can only hold a marker that is replaced here. The other rows do not contain it and pass
    // through unchanged.
    const answer = await api('movies', { authorization: header.replace('TOKEN', token) });
    expect(answer.status).toBe(401);
  });

  it('makes every issued token stale on revocation, until the next login', async () => {
    const before = await freshToken();
    server.revokeTokens();
    expect((await api('movies', { authorization: `Bearer ${before}` })).status).toBe(401);
    // Revocation reaches the shared token as well as the one issued just before it, hence the new
    // login below.
    expect((await api('movies')).status).toBe(401);

    token = await freshToken();
    expect((await api('movies')).status).toBe(200);
    // The same revocation over HTTP. It needs a JSON object as its body, even an empty one; the
    // faults tests check that other bodies are refused.
    const revoke = await fetch(`${server.url}/__revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(revoke.status).toBe(200);
    expect((await api('movies')).status).toBe(401);
    // Puts a valid token back for the tests that follow.
    token = await freshToken();
  });
});

describe('the token check on the matched route', () => {
  // The router matches the decoded path of any request target; the check must follow it.
  it.each([
    ['a percent-encoded path', 'GET /%61pi/movie/watch/1 HTTP/1.1'],
    ['an encoded letter later on', 'GET /api/%6Dovies HTTP/1.1'],
    ['a whole URL as the target', 'GET http://x/api/movies HTTP/1.1'],
    ['a whole URL naming this service', 'GET http://127.0.0.1/api/movie/12 HTTP/1.1'],
    ['a HEAD request', 'HEAD /api/movies HTTP/1.1'],
  ])('refuses %s without a token, and serves it with one', async (_case, line) => {
    // `%61` is "a" and `%6D` is "m", so these targets reach the same routes as their plain
    // spelling. `raw` is needed because fetch would take a whole URL apart and send just its path.
    const head = `${line}\r\nHost: 127.0.0.1\r\nConnection: close`;
    const refused = await raw(server.port, head);
    expect(statusOf(refused)).toBe(401);
    // The refusal must not carry any stream address along with its 401.
    expect(refused).not.toContain('/media/');
    // The identical request plus a token gets 200, which proves that the target does match a route
    // and that the 401 came from the token check.
    expect(statusOf(await raw(server.port, `${head}\r\nAuthorization: Bearer ${token}`))).toBe(200);
  });

  it('lets the login through whatever way its address is written', async () => {
    const body = JSON.stringify(ACCOUNT);
    // `%6C` is "l", so this is the login address written another way. Content-Length counts bytes:
    // too high a number would leave the service waiting for more, too low a one would cut the JSON
    // short.
    const answer = await raw(
      server.port,
      `POST /api/%6Cogin HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}`,
      body,
    );
    expect(statusOf(answer)).toBe(200);
    expect(answer).toContain('"access_token"');
  });
});

describe('lists and their size', () => {
  // A missing or unreadable size means 10, a negative one counts as 0 and a fraction is cut, so
  // 7.9 gives 7. A size beyond the list gives all there is: 64 movies, or 14 trending titles.
  it.each([
    ['movies', '', 10],
    ['movies', 'size=25', 25],
    ['movies', 'size=0', 0],
    ['movies', 'size=-3', 0],
    ['movies', 'size=7.9', 7],
    ['movies', 'size=lots', 10],
    ['movies', 'size=5000', 64],
    ['trending', 'size=10', 10],
    ['trending', 'size=20', 14],
    ['genres', '', 10],
    ['genres', 'size=3', 3],
    ['genre/4', 'size=2', 2],
  ])('%s?%s gives %i records', async (path, query, count) => {
    // With an empty query the address reads `movies?&lang=en`; the empty part is ignored, so this
    // is the case without a size.
    const list = await body<List<unknown>>(`${path}?${query}&lang=en`);
    expect(list.data).toHaveLength(count);
  });

  it('gives the first records of the same list whatever the size', async () => {
    const ten = await body<List<TitleRecord>>('movies?size=10&lang=en');
    const twenty = await body<List<TitleRecord>>('movies?size=20&lang=en');
    // Size cuts the list but must not reorder it: the first ten of twenty are compared with the
    // ten, order included.
    expect(ids(twenty).slice(0, 10)).toEqual(ids(ten));
  });

  it('gives title records with the fields the cards read, and a few without some', async () => {
    // 1000 is more than the catalogue holds, so the whole list comes back and the checks below see
    // all of it.
    const { data } = await body<List<TitleRecord>>('movies?size=1000&lang=en');
    expect(data.length).toBeGreaterThanOrEqual(60);
    for (const record of data) {
      expect(record.title).toEqual(expect.any(String));
      expect(record.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      if (record.thumbnail !== undefined) {
        // Picture addresses start with "//" and name no scheme; whoever loads them has to supply
        // one.
        expect(record.thumbnail).toMatch(/^\/\/127\.0\.0\.1:\d+\/images\/[\w-]+\.png$/);
      }
    }
    // Ten is the size used when none is given, so even a plain request must meet a missing
    // picture, rating and type as well as a text id.
    const firstPage = data.slice(0, 10);
    expect(firstPage.some((record) => record.thumbnail === undefined)).toBe(true);
    expect(firstPage.some((record) => record.rating === undefined)).toBe(true);
    expect(firstPage.some((record) => record.type === undefined)).toBe(true);
    expect(firstPage.some((record) => typeof record.id === 'string')).toBe(true);
    expect(data.filter((record) => typeof record.id === 'number').length).toBeGreaterThan(55);
    // A Set compares without conversion, so this checks that no id occurs twice as the same type
    // and value.
    expect(new Set(ids({ data })).size).toBe(data.length);
  });

  it('serves the picture of every title path it gives', async () => {
    const { data } = await body<List<TitleRecord>>('trending?size=20&lang=en');
    const paths = data.map((record) => record.thumbnail).filter((path) => path !== undefined);
    // Guards the loop below, which would pass without checking anything if the list had no
    // pictures.
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) {
      // Supplies the scheme the address leaves out. Bytes 1 to 3 of a PNG file spell "PNG", so the
      // check below looks at the content and not just at the header.
      const picture = await fetch(`http:${path}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    expect((await fetch(`${server.url}/images/movie-999-thumb.png`)).status).toBe(404);
  });

  it('lists the movies of a genre, and nothing for an unknown genre', async () => {
    const comedy = await body<List<TitleRecord>>('genre/4?size=100&lang=en');
    expect(comedy.data.length).toBeGreaterThan(3);
    for (const { id } of comedy.data) {
      // Each movie's own detail must name genre 4 too, which ties the genre list to the detail
      // records.
      const detail = await body<{ genres: { id: number }[] }>(`movie/${id}?lang=en`);
      expect(detail.genres.map((genre) => genre.id)).toContain(4);
    }
    // `body` insists on 200, so an unknown genre is an empty list and not a 404, unlike an unknown
    // movie.
    expect((await body<List<TitleRecord>>('genre/99?lang=en')).data).toEqual([]);
  });
});

describe('language', () => {
  // Each row pairs an address with a function that picks the texts meant to be translated, so a
  // difference in any other field cannot make the comparison pass.
  const pickers: [string, (json: unknown) => unknown][] = [
    ['movies?size=10', (json) => (json as List<TitleRecord>).data.map((r) => r.title)],
    ['genres?size=10', (json) => (json as List<{ name: string }>).data.map((r) => r.name)],
    ['movie/12', (json) => [(json as { title: string; detail: string }).detail]],
    ['tv_series', (json) => (json as List<TitleRecord>).data.map((r) => r.title)],
    ['tv_series/detail/201', (json) => [(json as SeriesDetail).description]],
  ];

  it.each(pickers)(
    '%s differs between "en" and "es", and is Spanish by default',
    async (path, pick) => {
      // Joins with "&" when the address already has a query and "?" otherwise. An empty `lang`
      // leaves no such parameter at all, which is how the default is tested: `movies?size=10&`.
      const texts = async (lang: string) =>
        pick(await body(`${path}${path.includes('?') ? '&' : '?'}${lang}`));
      const english = await texts('lang=en');
      const spanish = await texts('lang=es');
      expect(english).not.toEqual(spanish);
      expect(await texts('')).toEqual(spanish);
      // A language the service does not offer falls back to Spanish, as a missing one does, and
      // not to an error.
      expect(await texts('lang=fr')).toEqual(spanish);
    },
  );
});

describe('search', () => {
  // Encoding keeps "&", "#" and "=" inside `q`; unencoded, "&" would end the parameter and "#" the
  // whole query. The size of 100 exceeds the 64 movies, so no match is cut off.
  const search = async (q: string, lang = 'en'): Promise<List<TitleRecord>> =>
    body<List<TitleRecord>>(`movie/search?size=100&q=${encodeURIComponent(q)}&lang=${lang}`);

  it.each([
    ['an actor', FEATURED_ACTOR.name.toUpperCase(), FEATURED_ACTOR.movies],
    ['a director', FEATURED_DIRECTOR.name.toLowerCase(), FEATURED_DIRECTOR.movies],
    ['a whole title holding "&", "#", "=" and blanks', 'Tobin & Kasia: Love = Chaos #2', [44]],
    // Cut short at "&" or "#", this text would find Nora Vance's movies.
    ['a text that only its cut-off start would match', `${FEATURED_ACTOR.name} & #1 = x`, []],
  ])('finds the movies of %s', async (_case, q, numbers) => {
    // Arrays are compared in order, so the expected numbers must stand in the order in which the
    // service lists them.
    expect(ids(await search(q))).toEqual(numbers);
  });

  it('matches titles in the language asked for, ignoring case and accents', async () => {
    const english = await search('last train to');
    const spanish = await search('ULTIMO TREN', 'es');
    expect(english.data.length).toBeGreaterThan(0);
    // The Spanish search is typed in capitals and without the accent, yet must find the same
    // movies in the same order as the English one.
    expect(ids(spanish)).toEqual(ids(english));
    expect(spanish.data.every((record) => record.title.startsWith('Último tren'))).toBe(true);
    // The English words find nothing once Spanish is asked for, so only titles in the requested
    // language are searched.
    expect((await search('last train to', 'es')).data).toEqual([]);
  });

  it.each([
    ['an empty q', 'movie/search?size=100&q=&lang=en'],
    ['no q', 'movie/search?size=100&lang=en'],
  ])('gives every movie for %s', async (_case, path) => {
    expect((await body<List<TitleRecord>>(path)).data).toHaveLength(64);
  });

  it('honours the size', async () => {
    expect((await body<List<TitleRecord>>('movie/search?size=2&q=&lang=en')).data).toHaveLength(2);
  });
});

describe('movie detail', () => {
  it('gives the whole detail record', async () => {
    const detail = await body<Record<string, unknown>>('movie/11?lang=en');
    // `toEqual` fails on any extra field with a value, so a new field in the record must be added
    // here. `arrayContaining` asks for one matching entry and leaves the others unchecked.
    expect(detail).toEqual({
      id: 11,
      title: expect.any(String),
      poster: expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\/images\/movie-11-poster\.png$/),
      thumbnail: expect.stringMatching(/\/images\/movie-11-thumb\.png$/),
      genres: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
      duration: expect.any(Number),
      released: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      rating: expect.any(Number),
      directors: expect.arrayContaining([{ name: expect.any(String) }]),
      actors: expect.arrayContaining([{ name: expect.any(String) }]),
      detail: expect.stringMatching(/\w+ \w+, .+\./),
      trailer_url: expect.stringMatching(/^https:\/\//),
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      type: 'M',
    });
  });

  it('finds a text id only as text', async () => {
    expect((await body<{ id: unknown }>('movie/m-9?lang=en')).id).toBe('m-9');
    // The movie known as "m-9" does not answer to 9: ids are looked up as given, with no number
    // derived from them.
    expect((await api('movie/9?lang=en')).status).toBe(404);
    expect((await api('movie/nothing?lang=en')).status).toBe(404);
  });

  it('has trailers for some movies only, and a poster missing where the list says so', async () => {
    // 9 is left out because no movie has that id and `body` would fail on the 404. This shifts the
    // last place: index 2 is movie 3, but index 8 is movie 10.
    const details = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8, 10].map((id) =>
        body<Record<string, unknown>>(`movie/${id}?lang=en`),
      ),
    );
    const trailers = details.map((detail) => detail.trailer_url);
    expect(trailers.filter((url) => typeof url === 'string').length).toBeGreaterThan(3);
    expect(trailers.filter((url) => url === undefined).length).toBeGreaterThan(1);
    // Movie 3 has no pictures at all; movie 10 has a thumbnail but no poster.
    expect(details[2]).not.toHaveProperty('poster');
    expect(details[2]).not.toHaveProperty('thumbnail');
    expect(details[8]).not.toHaveProperty('poster');
    expect(details[8]?.thumbnail).toEqual(expect.any(String));
  });
});

describe('stream lists', () => {
  // A function because `server` is not yet assigned when the describe block runs. The dots of the
  // address are escaped, since a bare dot would match any character.
  const mediaUrl = (): RegExp =>
    new RegExp(
      `^${server.url.replace(/[.]/g, '\\.')}/media/(hls/clip\\.m3u8|dash/clip\\.mpd|clip\\.mp4)$`,
    );

  it('gives a movie several language groups pointing at the sample clips', async () => {
    const groups =
      await body<{ name?: string; formats: StreamOption[] }[]>('movie/watch/3?lang=en');
    expect(groups.length).toBeGreaterThanOrEqual(3);
    const names = groups.map((group) => group.name);
    expect(names).toContain(undefined);
    // Two groups share one name and another has none, so a group's name cannot serve as its key.
    expect(names.filter((name) => name === 'English')).toHaveLength(2);
    const options = groups.flatMap((group) => group.formats);
    for (const option of options) {
      expect(option.url).toMatch(mediaUrl());
      expect(option.label).toEqual(expect.any(String));
      // Options without a hint are played as HLS.
      if (!option.extention) expect(option.url).toMatch(/\.m3u8$/);
    }
    expect(options.some((option) => option.extention === undefined)).toBe(true);
    expect(new Set(options.map((option) => option.label)).size).toBeGreaterThan(2);
  });

  it('writes episode lists flat, nested, or empty', async () => {
    const shapes = new Set<string>();
    for (const series of ['201', '203']) {
      const detail = await body<SeriesDetail>(`tv_series/detail/${series}?lang=en`);
      for (const episode of detail.seasons.flatMap((season) => season.episodes)) {
        const list = await body<(StreamOption | StreamOption[])[]>(`tv_series/watch/${episode.id}`);
        // Removes one level of nesting, so flat and nested lists give the same plain row of
        // options for the address check.
        const options = list.flat();
        // Empty lists must be sorted out first: `every` is true for an empty array, so `[]` would
        // otherwise count as nested.
        if (list.length === 0) shapes.add('empty');
        else shapes.add(list.every(Array.isArray) ? 'nested' : 'flat');
        for (const option of options) expect(option.url).toMatch(mediaUrl());
      }
    }
    expect([...shapes].sort()).toEqual(['empty', 'flat', 'nested']);
    expect((await api('tv_series/watch/424242')).status).toBe(404);
  });

  it('names its configured origin in every address, never the Host header of the request', async () => {
    // Goes through `raw` because the Host header is the point of the test and fetch sets its own.
    // `token` is read at each call, so it must belong to the service listening on `port`.
    const hosted = (port: number, path: string) =>
      raw(
        port,
        `GET /api/${path} HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\n` +
          `Authorization: Bearer ${token}`,
      );
    const watch = await hosted(server.port, 'movie/watch/1');
    expect(watch).toContain(`"${server.url}/media/hls/clip.m3u8"`);
    // `slice(7)` drops the seven characters of the scheme and its slashes, leaving host and port
    // to follow the "//" of a picture address.
    expect(await hosted(server.port, 'movies')).toContain(`"//${server.url.slice(7)}/images/`);

    // The configured origin ends in a slash on purpose: the addresses expected below have a single
    // slash after the port, so the service has to remove it.
    const lan = await startServer({ port: 0, quiet: true, origin: 'http://phone.lan:8080/' });
    try {
      const lanToken = (await (
        await fetch(`${lan.url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(ACCOUNT),
        })
      ).json()) as { access_token: string };
      // `hosted` sends the shared token, and this service accepts only its own, so the variable is
      // lent out until the `finally` below.
      token = lanToken.access_token;
      const answers = await Promise.all(
        ['movie/watch/1', 'movies', 'movie/12', 'tv_series', 'tv_series/detail/201'].map((path) =>
          hosted(lan.port, path),
        ),
      );
      expect(answers[0]).toContain('"http://phone.lan:8080/media/hls/clip.m3u8"');
      for (const answer of answers.slice(1)) expect(answer).toContain('"//phone.lan:8080/images/');
      for (const answer of [watch, ...answers]) expect(answer).not.toContain('evil.example');
    } finally {
      await lan.close();
      // Runs even if a check failed, so that the failure does not spread to all later tests as
      // 401s.
      token = await freshToken();
    }
    await expect(startServer({ port: 0, quiet: true, origin: 'ftp://x/' })).rejects.toThrow(
      /origin/,
    );
  });
});

describe('series', () => {
  it('lists six series, one without a rating', async () => {
    const { data } = await body<List<TitleRecord>>('tv_series?lang=en');
    expect(data).toHaveLength(6);
    expect(data.every((record) => record.type === 'T' && record.thumbnail)).toBe(true);
    // Exactly one series lacks a rating, so changing the sample series may mean changing this
    // count.
    expect(data.filter((record) => record.rating === undefined)).toHaveLength(1);
  });

  it('gives seasons and episodes, with the gaps the app must cope with', async () => {
    const three = await body<SeriesDetail>('tv_series/detail/201?lang=en');
    expect(three.seasons).toHaveLength(3);
    expect(three.seasons.some((season) => season.episodes.length >= 3)).toBe(true);
    const episode = three.seasons[0]?.episodes[0];
    // An episode holds these two fields and nothing else; a title added to it would fail this
    // check.
    expect(episode).toEqual({ id: expect.any(Number), released: expect.stringMatching(/^\d{4}-/) });

    const gap = await body<SeriesDetail>('tv_series/detail/202?lang=en');
    expect(gap.seasons.some((season) => season.publish_year === undefined)).toBe(true);
    expect((await body<{ id: unknown }>('tv_series/detail/s-206')).id).toBe('s-206');
    expect((await api('tv_series/detail/999')).status).toBe(404);
  });
});

describe('sample media', () => {
  it.each([
    ['/media/hls/clip.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/segment00.ts', 'video/mp2t'],
    ['/media/dash/clip.mpd', 'application/dash+xml'],
    ['/media/dash/init-0.m4s', 'video/iso.segment'],
    ['/media/dash/chunk-0-001.m4s', 'video/iso.segment'],
    ['/media/clip.mp4', 'video/mp4'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    // Compares the whole header, so even an added charset would fail.
    expect(answer.headers.get('content-type')).toBe(type);
  });

  it('lists only segments that exist', async () => {
    const playlist = await (await fetch(`${server.url}/media/hls/clip.m3u8`)).text();
    // Playlist lines that end in ".ts" are segment names, given relative to the playlist's folder.
    const segments = playlist.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) {
      expect((await fetch(`${server.url}/media/hls/${segment}`)).status).toBe(200);
    }
  });

  it('offers the stream with choices as HLS and as DASH, every file they name present', async () => {
    const read = async (path: string) => (await fetch(`${server.url}/media/tracks/${path}`)).text();
    const master = await read('clip.m3u8');
    // Collects both ways a master playlist names another: a `URI="…"` attribute inside a tag, or a
    // line of its own such as `media_0.m3u8`. The `m` flag makes `^` and `$` work per line; each
    // match fills just one of the two groups.
    const named = [...master.matchAll(/URI="([^"]+)"|^(media_\d\.m3u8)$/gm)].map(
      (match) => match[1] ?? match[2] ?? '',
    );
    expect(named).toHaveLength(6);
    const files = new Set<string>();
    for (const playlist of named) {
      for (const line of (await read(playlist)).split('\n')) {
        // In a media playlist a line that is neither empty nor starts with "#" is a file name.
        if (line !== '' && !line.startsWith('#')) files.add(line);
        // Tags can name files too, in a `URI` attribute. Where there is none, the fallback `[]`
        // leaves `uri` undefined and nothing is added.
        const [, uri] = /URI="([^"]+)"/.exec(line) ?? [];
        if (uri) files.add(uri);
      }
    }
    const mpd = await read('clip.mpd');
    // The manifest gives ids rather than file names, so the names are built: id 0 yields
    // `init-0.m4s` and `chunk-0-001.m4s`. Only the first chunk of each video or audio
    // representation is asked for.
    for (const [, id] of mpd.matchAll(/<Representation id="(\d)" mimeType="(?:video|audio)/g)) {
      files.add(`init-${id}.m4s`).add(`chunk-${id}-001.m4s`);
    }
    // Without a subtitle address this sentence itself joins the list as a file name. Nothing is
    // served under it, so the loop below fails and shows the sentence as the reason.
    files.add(/<BaseURL>([^<]+)</.exec(mpd)?.[1] ?? 'no subtitles in the manifest');
    for (const file of files) {
      // The name is compared along with the status so that a failure says which file is missing.
      expect([file, (await fetch(`${server.url}/media/tracks/${file}`)).status]).toEqual([
        file,
        200,
      ]);
    }
  });

  it('serves the live playlist fresh every time, naming segments that exist', async () => {
    const answer = await fetch(`${server.url}/media/live/clip.m3u8`);
    expect(answer.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // The playlist changes as the stream moves on, so a stored copy would leave a player with old
    // segments.
    expect(answer.headers.get('cache-control')).toBe('no-store');
    const playlist = await answer.text();
    // This tag tells a player that no more segments will come; a running stream must not have it.
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    // Live segments carry a query after ".ts", so testing the end of the line, as for the recorded
    // clip, would find none.
    const segments = playlist.split('\n').filter((line) => line.includes('.ts?n='));
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) {
      // Resolves the segment against the playlist's own address, as a player does.
      const url = new URL(segment, `${server.url}/media/live/clip.m3u8`);
      expect((await fetch(url)).status).toBe(200);
    }
  });

  it('answers byte ranges, which players use to seek in the MP4', async () => {
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
    const answer = await fetch(`${server.url}/media/clip.mp4`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(answer.status).toBe(206);
    expect((await answer.arrayBuffer()).byteLength).toBe(100);
  });

  it('stays small enough to keep in the repository', () => {
    // Adds up file sizes through all subfolders; a folder counts as the sum of its entries.
    const size = (path: string): number =>
      statSync(path).isDirectory()
        ? readdirSync(path).reduce((sum, name) => sum + size(join(path, name)), 0)
        : statSync(path).size;
    expect(size(join(__dirname, 'media'))).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('cross-origin use', () => {
  const NAMED = 'http://dev.mirevo.test:8081';
  // A separate service, because the shared one is started with no allowed origins and the default
  // is tested on that one.
  let open: ServerHandle;
  beforeAll(async () => {
    open = await startServer({ port: 0, quiet: true, corsOrigins: [NAMED, 'https://other.test'] });
  });
  afterAll(() => open.close());

  // Builds by hand the request a browser sends before a cross-origin call. It carries no token, as
  // a real preflight does not.
  const preflight = (base: string, path: string, origin: string, askedHeaders: string) =>
    fetch(`${base}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': askedHeaders,
      },
    });
  // Gives null when the header is absent, which is what makes a browser withhold the answer from
  // the page.
  const allowed = (answer: Response) => answer.headers.get('access-control-allow-origin');

  it('lets a named origin log in and read the API, a preflight needing no token', async () => {
    const asked = await preflight(open.url, '/api/movies?size=10', NAMED, 'authorization');
    expect(asked.status).toBe(204);
    expect(allowed(asked)).toBe(NAMED);
    expect(asked.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // Hides the helper of the same name within this test; that helper calls the shared service and
    // sends no origin.
    const login = await fetch(`${open.url}/api/login`, {
      method: 'POST',
      headers: { origin: NAMED, 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    expect(login.status).toBe(200);
    expect(allowed(login)).toBe(NAMED);
    // The answer depends on the origin, and this header keeps a cache from giving one origin's
    // copy to another.
    expect(login.headers.get('vary')).toMatch(/Origin/);
  });

  it('lets a named origin send the media whatever stream headers it asks for', async () => {
    const answer = await preflight(open.url, '/media/hls/clip.m3u8', NAMED, 'x-demo');
    expect(answer.status).toBe(204);
    expect(allowed(answer)).toBe(NAMED);
    // For media the requested header names are returned as asked, because a stream may need any
    // header; the API is checked above for naming Authorization.
    expect(answer.headers.get('access-control-allow-headers')).toBe('x-demo');
  });

  // An origin is scheme, host and port together, so a difference in any one of them makes it
  // another origin. The last row is the literal text "null" that browsers send for an opaque
  // origin.
  it.each([
    ['an origin not named', 'http://elsewhere.test'],
    ['a named host on another port', 'http://dev.mirevo.test:8082'],
    ['a named host under another scheme', 'https://dev.mirevo.test:8081'],
    ['the opaque origin of a sandboxed page or a file', 'null'],
  ])('answers %s nothing that lets it in', async (_case, origin) => {
    for (const path of ['/api/movies?size=10', '/media/clip.mp4', '/lists/sample.m3u']) {
      const asked = await preflight(open.url, path, origin, 'authorization');
      // A refused preflight gets 404 and no permission header. The path is part of the comparison
      // so that a failure shows which of the three addresses caused it.
      expect({ path, status: asked.status, allowed: allowed(asked) }).toEqual({
        path,
        status: 404,
        allowed: null,
      });
    }
    const login = await fetch(`${open.url}/api/login`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    expect(allowed(login)).toBeNull();
  });

  it('lets no other origin in by default, where the web app needs none', async () => {
    const asked = await preflight(server.url, '/api/login', 'http://elsewhere', 'content-type');
    expect(asked.status).toBe(404);
    expect(allowed(asked)).toBeNull();
    const answer = await api('genres', { origin: 'http://elsewhere' });
    // The request is still carried out and answered; without the permission header it is the
    // browser that keeps the result from the page.
    expect(answer.status).toBe(200);
    expect(allowed(answer)).toBeNull();
    // The app's own page names its own origin, which needs nothing either.
    const own = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { origin: server.url, 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    expect(own.status).toBe(200);
  });

  it.each([
    [
      'a list with blanks and an empty part',
      ' http://a.test:1 ,,https://b.test/ ',
      ['http://a.test:1', 'https://b.test'],
    ],
    ['nothing', '', []],
    ['no setting', undefined, []],
  ])('reads CORS_ORIGINS as %s', (_case, text, origins) => {
    // Blanks and empty parts are dropped, and so is a closing slash: a browser's Origin header
    // never has one, so an entry that kept it would match nothing.
    expect(readOrigins(text)).toEqual(origins);
  });

  it.each(['*', 'dev.mirevo.test', 'http://a.test/path', 'ftp://a.test'])(
    'refuses to start with %j among the origins',
    async (origin) => {
      // A wildcard, a host without a scheme, an address with a path and a foreign scheme each stop
      // the start, instead of being skipped unnoticed.
      await expect(startServer({ port: 0, quiet: true, corsOrigins: [origin] })).rejects.toThrow(
        /origin/,
      );
    },
  );
});

describe('faults', () => {
  const trending = 'trending?size=10&lang=en';

  // Each row names a mode, its status, content type and body. `html` is the odd one: it answers
  // 200 with a page, so a client that looks only at the status would go on to parse HTML as JSON.
  it.each<[Fault['mode'], number, string, RegExp]>([
    ['status400', 400, 'application/json', /message/],
    ['status401', 401, 'application/json', /"Unauthenticated\."/],
    ['status403', 403, 'application/json', /message/],
    ['status404', 404, 'application/json', /message/],
    ['status431', 431, 'application/json', /message/],
    ['status500', 500, 'application/json', /message/],
    ['html', 200, 'text/html', /^<html><body>Bad gateway<\/body><\/html>$/],
  ])('%s answers %i with %s', async (mode, status, type, text) => {
    server.setFault({ mode });
    const answer = await api(trending);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toMatch(text);
  });

  it.each(['{"data":[]}', 'null', '[]', '{}', '', '7'])(
    'oddBody answers 200 with the JSON text %j as written',
    async (text) => {
      // The text is sent unparsed, so even an empty string can go out under a JSON content type.
      // The path limits the fault, and the request for movies below shows that others are
      // unaffected.
      server.setFault({ mode: 'oddBody', body: text, path: 'trending' });
      const answer = await api(trending);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('application/json');
      expect(await answer.text()).toBe(text);
      expect((await api('movies')).status).toBe(200);
    },
  );

  it('oddBody without a body answers an empty one', async () => {
    server.setFault({ mode: 'oddBody', times: 1 });
    const answer = await api(trending);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-length')).toBe('0');
  });

  it('drop closes the connection without an answer', async () => {
    server.setFault({ mode: 'drop' });
    await expect(api(trending)).rejects.toThrow();
  });

  it('delay holds the answer back, then answers normally', async () => {
    server.setFault({ mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await api(trending);
    // Ten milliseconds below the delay that was set, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as List<unknown>).data).toHaveLength(10);
  });

  it('applies to the given number of requests whose address holds the path', async () => {
    // Only requests that match the path use up `times`. Movies passes without counting, the next
    // two trending requests fail and the third finds the fault spent.
    server.setFault({ mode: 'status500', times: 2, path: 'trending' });
    expect((await api('movies')).status).toBe(200);
    expect((await api(trending)).status).toBe(500);
    expect((await api(trending)).status).toBe(500);
    expect((await api(trending)).status).toBe(200);
  });

  it('is switched over HTTP, refusing a fault it does not know', async () => {
    // A call without `json` sends neither body nor content type, which is the form the DELETE
    // below uses.
    const control = (method: string, json?: unknown) =>
      fetch(`${server.url}/__faults`, {
        method,
        headers: json === undefined ? {} : { 'content-type': 'application/json' },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
    expect((await control('POST', { mode: 'status500' })).status).toBe(200);
    expect((await api(trending)).status).toBe(500);
    expect((await control('DELETE')).status).toBe(200);
    expect((await api(trending)).status).toBe(200);
    expect((await control('POST', { mode: 'explode' })).status).toBe(400);
    expect((await control('POST', { mode: 'delay', delayMs: -1 })).status).toBe(400);
    expect((await control('POST', { mode: 'oddBody', body: 7 })).status).toBe(400);
    expect((await control('POST', { mode: 'oddBody', body: 'x'.repeat(1001) })).status).toBe(400);
    // None of the four refused settings may have left a fault behind.
    expect((await api(trending)).status).toBe(200);
  });

  it.each([
    ['no body', undefined, undefined],
    ['a text body', 'text/plain', 'revoke'],
    ['a form body', 'application/x-www-form-urlencoded', 'revoke=1'],
    ['a JSON text that is no object', 'application/json', '"revoke"'],
  ])('refuses a revocation with %s', async (_case, type, text) => {
    const answer = await fetch(`${server.url}/__revoke`, {
      method: 'POST',
      headers: type === undefined ? {} : { 'content-type': type },
      body: text,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // The shared token still works, so a refused request has revoked nothing. This also keeps the
    // token usable for later tests.
    expect((await api('movies')).status).toBe(200);
  });

  it('leaves the web build and the media alone', async () => {
    // Without a path the fault concerns the API; media are affected only when the path names them,
    // as a later test shows.
    server.setFault({ mode: 'status500' });
    expect((await fetch(`${server.url}/media/clip.mp4`, { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${server.url}/`)).status).toBe(200);
  });

  it('lets the first matching requests through when told to skip them', async () => {
    server.setFault({ mode: 'status404', skip: 2, path: '/media/hls/segment' });
    const statuses = [];
    for (let n = 0; n < 4; n += 1) {
      // `n % 3` asks for segments 00, 01, 02 and 00 again. All four contain the path, so the skip
      // counts matching requests and not distinct files: two pass, two fail.
      statuses.push((await fetch(`${server.url}/media/hls/segment0${n % 3}.ts`)).status);
    }
    expect(statuses).toEqual([200, 200, 404, 404]);
  });

  it('cut sends the first bytes of the file and closes, a range past them not at all', async () => {
    // The answer as bytes: a media body is no text.
    const answer = (range?: string): Promise<{ head: string; body: number }> =>
      new Promise((resolve, reject) => {
        // Not `raw`, which turns each chunk into text: media bytes that are no valid text would be
        // replaced and the length would no longer be true.
        const socket = connect(server.port, '127.0.0.1', () =>
          socket.write(
            `GET /media/clip.mp4 HTTP/1.1\r\nHost: x${range ? `\r\nRange: ${range}` : ''}\r\n\r\n`,
          ),
        );
        const chunks: Buffer[] = [];
        socket.on('data', (chunk: Buffer) => chunks.push(chunk));
        socket.on('close', () => {
          const all = Buffer.concat(chunks);
          // The blank line ends the headers, and its four bytes are taken off the body's length.
          // With no blank line at all nothing was answered, which gives an empty head and a body
          // of 0.
          const split = all.indexOf('\r\n\r\n');
          resolve(
            split < 0
              ? { head: '', body: 0 }
              : { head: all.subarray(0, split).toString(), body: all.length - split - 4 },
          );
        });
        socket.setTimeout(4000, () => socket.destroy());
        socket.on('error', reject);
      });
    // Measured before the fault is set, since afterwards this request would be cut as well.
    const whole = (await (await fetch(`${server.url}/media/clip.mp4`)).arrayBuffer()).byteLength;
    server.setFault({ mode: 'cut', afterBytes: 1000, path: '/media/clip.mp4' });
    const cut = await answer();
    expect(statusOf(cut.head)).toBe(200);
    // The whole length promised, a thousand bytes sent.
    expect(cut.head).toContain(`content-length: ${whole}`);
    expect(cut.body).toBe(1000);
    const rest = await answer('bytes=600-');
    expect(statusOf(rest.head)).toBe(206);
    // The cut is counted from the start of the file, not of the answer: from 600 up to 1000 leaves
    // 400 bytes.
    expect(rest.body).toBe(400);
    expect(await answer('bytes=1000-')).toEqual({ head: '', body: 0 });
  });

  it('switches the live stream over HTTP, and back to running with the faults cleared', async () => {
    const control = (mode: unknown) =>
      fetch(`${server.url}/__live`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode }),
      });
    const playlist = async () => (await fetch(`${server.url}/media/live/clip.m3u8`)).text();
    expect((await control('ended')).status).toBe(200);
    expect(await playlist()).toContain('#EXT-X-ENDLIST');
    // An unknown mode is refused and the stream stays ended, as the next line checks.
    expect((await control('over')).status).toBe(400);
    expect(await playlist()).toContain('#EXT-X-ENDLIST');
    // Clearing the faults also sets the stream running again, so the test leaves the live playlist
    // as it found it.
    expect((await fetch(`${server.url}/__faults`, { method: 'DELETE' })).status).toBe(200);
    expect(await playlist()).not.toContain('#EXT-X-ENDLIST');
  });

  it('applies to the media a path under /media/ names, and then to nothing else', async () => {
    // One use, tied to one segment: neither the API request nor segment 00 spends it, the first
    // request for segment 01 does, and the second gets the file.
    server.setFault({ mode: 'status500', times: 1, path: '/media/hls/segment01' });
    expect((await api(trending)).status).toBe(200);
    expect((await fetch(`${server.url}/media/hls/segment00.ts`)).status).toBe(200);
    expect((await fetch(`${server.url}/media/hls/segment01.ts`)).status).toBe(500);
    expect((await fetch(`${server.url}/media/hls/segment01.ts`)).status).toBe(200);
  });
});

describe('a service started with other options', () => {
  it('offers no fault controls unless asked, and serves a bigger catalogue', async () => {
    const plain = await startServer({ port: 0, quiet: true, movieCount: 500 });
    try {
      // Started without `faults`, the service refuses the control both as a method call and,
      // below, over HTTP, where the address does not exist.
      expect(() => plain.setFault({ mode: 'drop' })).toThrow(/faults/i);
      const control = await fetch(`${plain.url}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode: 'drop' }),
      });
      expect(control.status).toBe(404);

      const { access_token } = (await (
        await fetch(`${plain.url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(ACCOUNT),
        })
      ).json()) as { access_token: string };
      const list = await fetch(`${plain.url}/api/movies?size=600&lang=en`, {
        headers: { authorization: `Bearer ${access_token}` },
      });
      // Asking for 600 gives the 500 movies it was started with, so the limit is the size of the
      // catalogue and not a fixed number.
      expect(((await list.json()) as List<TitleRecord>).data).toHaveLength(500);
    } finally {
      await plain.close();
    }
  });
});

describe('closing', () => {
  it('is not held up by a delayed answer', async () => {
    const held = await startServer({ port: 0, quiet: true, faults: true });
    held.setFault({ mode: 'delay', delayMs: 60_000 });
    // Turns the expected failure into a value at once. The connection breaks while `close` is
    // being awaited, and a rejection with no handler by then would count as unhandled.
    const pending = fetch(`${held.url}/api/movies`).catch((error: unknown) => error);
    // Gives the request time to arrive and be held; closing at once would test a service with
    // nothing pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await held.close();
    expect(Date.now() - started).toBeLessThan(1000);
    // Waits for the request to settle, so that it does not outlive the test.
    await pending;
  });
});

describe('slow clients', () => {
  it('cuts off a request whose body never finishes, and still answers slowly itself', async () => {
    const strict = await startServer({ port: 0, quiet: true, faults: true, requestTimeoutMs: 300 });
    try {
      const started = Date.now();
      // Promises 100 bytes and sends 9, so the service keeps waiting for the rest until its limit
      // of 300 ms applies.
      const answer = await raw(
        strict.port,
        'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100',
        '{"email":',
      );
      expect(statusOf(answer)).toBe(408);
      // A wide bound: `raw` gives up after 4000 ms of silence, and the status above would then be
      // NaN and not 408.
      expect(Date.now() - started).toBeLessThan(5000);

      // The limit is on receiving the request: an answer held back past it still arrives.
      strict.setFault({ mode: 'delay', delayMs: 700 });
      const held = await fetch(`${strict.url}/api/movies`);
      // No token was sent, so 401 is the service's ordinary answer. It arrives after 700 ms, past
      // the 300 ms limit, which therefore does not count the time taken to answer.
      expect(held.status).toBe(401);
    } finally {
      await strict.close();
    }
  });
});

describe('request log', () => {
  it('records method, address and headers of each request', async () => {
    await api('genres?size=3&lang=en', { 'x-probe': 'log-check' });
    const last = server.requests().at(-1);
    // The logged address is path and query without the host. `toMatchObject` ignores the further
    // headers that fetch adds by itself.
    expect(last).toMatchObject({
      method: 'GET',
      url: '/api/genres?size=3&lang=en',
      headers: { authorization: `Bearer ${token}`, 'x-probe': 'log-check' },
    });
  });
});

describe('media request log', () => {
  it('shows what reached the media, headers and all, and nothing of the API', async () => {
    await fetch(`${server.url}/media/hls/clip.m3u8`, { headers: { 'x-demo': '7' } });
    // Sent after the media request on purpose: if the API were logged here too, this would be the
    // last record below.
    await api('genres?size=3&lang=en');
    const { requests } = (await (await fetch(`${server.url}/__media-requests`)).json()) as {
      requests: { url: string; headers: Record<string, string> }[];
    };
    expect(requests.at(-1)).toMatchObject({
      url: '/media/hls/clip.m3u8',
      headers: { 'x-demo': '7' },
    });
    expect(requests.every((record) => record.url.startsWith('/media/'))).toBe(true);
  });
});

describe('web build', () => {
  // Addresses that name no file get the start page with 200, so the app can resolve its own routes
  // after a reload. No token is sent, as the web build needs none.
  it.each([
    ['/', 'text/html', 'Mirevo web build'],
    ['/SearchScreen', 'text/html', 'Mirevo web build'],
    ['/deep/app/route', 'text/html', 'Mirevo web build'],
    ['/_expo/bundle.js', 'javascript', 'globalThis.loaded'],
  ])('serves %s', async (path, type, text) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toContain(text);
  });

  // A missing script must not be answered with the start page, which the browser would then try to
  // run as code.
  it.each([
    ['a missing file', '/_expo/missing.js', 'text/plain'],
    ['a missing clip', '/media/none.ts', 'text/plain'],
    ['an unknown API address', '/api/nothing/here', 'application/json'],
  ])('answers 404 for %s', async (_case, path, type) => {
    // The token matters for the API row, which would otherwise stop at 401 before the unknown
    // address is noticed.
    const answer = await fetch(`${server.url}${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toContain(type);
  });

  it('says how to make the web build when there is none', async () => {
    // Points at a folder that is never created. The service still starts, and the lack shows only
    // when a page is requested.
    const bare = await startServer({ port: 0, quiet: true, distDir: join(distDir, 'missing') });
    try {
      for (const path of ['/', '/SearchScreen']) {
        const answer = await fetch(`${bare.url}${path}`);
        expect(answer.status).toBe(503);
        expect(await answer.text()).toBe('Web build missing: run npm start');
      }
      // Media do not depend on the web build, so they are served without it.
      expect((await fetch(`${bare.url}/media/clip.mp4`, { method: 'HEAD' })).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
