/*
 * Runs the service client against a content service started in this process, and checks both what
 * the service received and what the caller got back. Requests are made through `settle`, which
 * turns success and failure into one checkable value, then the service's request log is read from
 * its end. Token, language, refusal handler and fault are state shared by the tests, so
 * `beforeEach` resets them before each one. Faults set on the service produce refusals, delays and
 * dropped connections, while bodies it never sends come from a bare HTTP server with its own
 * client.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

import { setCurrentLanguage } from '@/locale';
import { showAlert } from '@/platform/alert';
import {
  create,
  getLang,
  setAuthToken,
  setLang,
  setTokenRefusedHandler,
  type ApiClient,
  type ServiceFailure,
  type ServiceResponse,
} from '@/service/api';
import { setDebugLogSink } from '@/service/debugLog';
import { itemAt } from '@/testing/itemAt';

import { startServer } from '../../server/app';

// Jest lifts this call above the imports, so the client loads the mock and alerts can be counted.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

const EMAIL = 'viewer@mirevo.local';
const PASSWORD = 'local-profile-only';
/**
 * The argument list of one `showAlert` call, in the shape `mock.calls` holds it. Comparing the
 * whole of `mock.calls` with a list of these also checks how many alerts were shown.
 */
const CONNECTION_ALERT = ['Error', 'Connection error, please check network connection'];

type Handle = Awaited<ReturnType<typeof startServer>>;
type Outcome = { ok: true; answer: ServiceResponse } | { ok: false; failure: ServiceFailure };

let handle: Handle;
let api: ApiClient;
/**
 * The token `beforeEach` installs. A test that leaves it unusable must store a new one here, or
 * the tests after it start with a refused token.
 */
let token: string;

/** Waits for a request without letting its failure escape, so either outcome can be checked. */
const settle = (request: Promise<ServiceResponse>): Promise<Outcome> =>
  request.then(
    (answer) => ({ ok: true as const, answer }),
    (failure: ServiceFailure) => ({ ok: false as const, failure }),
  );

/**
 * The latest request the service logged. Await the call first, or this may still be the request
 * before it.
 */
const lastRequest = () => itemAt(handle.requests(), -1);

/**
 * Returns the new token without installing it; the caller passes it to `setAuthToken`. The login
 * itself goes out with whatever token is set at that moment.
 */
const logIn = async (): Promise<string> => {
  const answer = await api.login(EMAIL, PASSWORD);
  const body = answer.data as { access_token?: unknown };
  if (typeof body.access_token !== 'string') throw new Error('login gave no token');
  return body.access_token;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `handle.url`
  // afterwards.
  handle = await startServer({ port: 0, faults: true, quiet: true });
  api = create({ baseURL: `${handle.url}/api/` });
  setAuthToken(null);
  token = await logIn();
});

afterAll(async () => {
  await handle.close();
});

// A fault not yet used up, a handler or a language left by one test would change the next one, so
// all of them are reset here. `mockClear` forgets the recorded calls but keeps the mock.
beforeEach(() => {
  alerts.mockClear();
  handle.setFault(null);
  setAuthToken(token);
  setLang('en');
  setTokenRefusedHandler(null);
});

describe('addresses', () => {
  // Each row gives a title, the call and the exact address expected, parameter order included. In
  // the odd id, "/", "?" and "=" become %2F, %3F and %3D while the dots stay, so the service sees
  // one segment under `movie/`.
  it.each<[string, (client: ApiClient) => Promise<ServiceResponse>, string]>([
    ['searchMovie', (c) => c.searchMovie(20, 'star'), '/api/movie/search?size=20&q=star&lang=en'],
    ['fetchCategory', (c) => c.fetchCategory(10), '/api/genres?size=10&lang=en'],
    [
      'fetchMoviesByCategory',
      (c) => c.fetchMoviesByCategory(3, 30),
      '/api/genre/3?size=30&lang=en',
    ],
    ['fetchListMovie', (c) => c.fetchListMovie(40), '/api/movies?size=40&lang=en'],
    ['fetchMovieDetail', (c) => c.fetchMovieDetail(12), '/api/movie/12?lang=en'],
    ['fetchMovieDetail with a text id', (c) => c.fetchMovieDetail('m-7'), '/api/movie/m-7?lang=en'],
    [
      'an id that looks like a path stays one path segment',
      (c) => c.fetchMovieDetail('../login?x=1'),
      '/api/movie/..%2Flogin%3Fx%3D1?lang=en',
    ],
    ['getLinkStream', (c) => c.getLinkStream(12), '/api/movie/watch/12?lang=en'],
    ['getTrending', (c) => c.getTrending(10), '/api/trending?size=10&lang=en'],
    ['getSeries', (c) => c.getSeries(), '/api/tv_series?lang=en'],
    ['getDetailSeries', (c) => c.getDetailSeries(5), '/api/tv_series/detail/5?lang=en'],
    [
      'getLinkStreamChapter',
      (c) => c.getLinkStreamChapter(501),
      '/api/tv_series/watch/501?lang=en',
    ],
  ])('%s', async (_name, call, address) => {
    // The outcome is ignored on purpose: a refused or unknown id still leaves its address in the
    // log, and that is what is checked here.
    await settle(call(api));
    expect(lastRequest()).toMatchObject({ method: 'GET', url: address });
  });

  // The exact address, with no query, is what shows that no `lang` was sent. The content type is
  // matched by its start, so a charset after it is allowed.
  it('login posts JSON and carries no language', async () => {
    await logIn();
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', url: '/api/login' });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers a list request with the whole answer and its parsed body', async () => {
    // Two levels of `data`: the outer one is the parsed body, the inner one the list inside that
    // body.
    const answer = await api.getTrending(10);
    expect(answer.status).toBe(200);
    expect(Array.isArray((answer.data as { data?: unknown }).data)).toBe(true);
  });

  // Left unencoded, "&" would start another parameter, "#" would cut the query off and "+" would
  // be read as a blank. Exactly three keys and an unchanged `q` rule out all of these.
  it.each([
    ['"&", "#", "=" and blanks', 'tom & jerry #1 = a+b  50%'],
    ['an empty search', ''],
    ['letters outside ASCII', 'café ñandú 東京'],
  ])('a search text with %s arrives whole as the one q', async (_name, q) => {
    await settle(api.searchMovie(10, q));
    // The log holds only path and query, and `URL` needs a full address, so any base will do.
    const params = new URL(lastRequest().url, 'http://local').searchParams;
    expect([...params.keys()]).toEqual(['size', 'q', 'lang']);
    expect(params.get('q')).toBe(q);
  });

  // `encodeURIComponent` throws on half of a surrogate pair. The client then replaces the lone
  // half with U+FFFD and encodes again, so "go " arrives intact with one replacement character.
  it('a cut emoji in the search text is sent instead of throwing', async () => {
    const outcome = await settle(api.searchMovie(10, 'go \uD83D'));
    expect(outcome.ok).toBe(true);
    expect(new URL(lastRequest().url, 'http://local').searchParams.get('q')).toBe('go \uFFFD');
  });
});

describe('token and language', () => {
  it('sends no "Authorization" without a token, then "Bearer <token>" on every later request', async () => {
    setAuthToken(null);
    await settle(api.getTrending(10));
    await logIn();
    // The last two requests are the list and the login. `logIn` does not install its token, so
    // neither carries one.
    const before = handle.requests().slice(-2);
    expect(before.map((sent) => sent.headers.authorization)).toEqual([undefined, undefined]);

    setAuthToken(token);
    await api.getTrending(10);
    await api.getSeries();
    await logIn();
    const after = handle.requests().slice(-3);
    expect(after.map((sent) => sent.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
  });

  // `addToken` leaves the header out only when the session gives null, so an empty token has to
  // come back from the session as null.
  it('treats an empty token as none', async () => {
    setAuthToken('');
    await settle(api.getTrending(10));
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('uses the language as set, read when each request goes out', async () => {
    setLang('es');
    expect(getLang()).toBe('es');
    // Not awaited, so the language changes while this request is under way. The address was built
    // during the call itself and keeps `es`.
    const early = api.getTrending(10);
    setLang('en');
    await early;
    await api.getTrending(10);
    const requests = handle.requests();
    const [first, second] = [itemAt(requests, -2), itemAt(requests, -1)];
    expect(first.url).toBe('/api/trending?size=10&lang=es');
    expect(second.url).toBe('/api/trending?size=10&lang=en');
  });

  // The token is read by the request interceptor and the language when the address is built, so
  // neither is fixed when the client is created.
  it('one client follows later token and language changes', async () => {
    const shared = create({ baseURL: `${handle.url}/api/` });
    setAuthToken(null);
    setLang('es');
    await settle(shared.getSeries());
    setAuthToken(token);
    setLang('en');
    await shared.getSeries();
    const requests = handle.requests();
    const [first, second] = [itemAt(requests, -2), itemAt(requests, -1)];
    expect([first.url, first.headers.authorization]).toEqual(['/api/tv_series?lang=es', undefined]);
    expect([second.url, second.headers.authorization]).toEqual([
      '/api/tv_series?lang=en',
      `Bearer ${token}`,
    ]);
  });
});

describe('failures with an answer', () => {
  /** A handler that logs in again, as the state layer's does, and says a new token is set. */
  const reLogin = jest.fn(async () => {
    // Cleared first so that the login goes out without the refused token; the log then shows
    // `/api/login none`.
    setAuthToken(null);
    setAuthToken(await logIn());
    // Only a strict `true` counts as renewed; with anything else the client passes on the refusal.
    return true;
  });
  // Sums up the last `count` requests, oldest first, as address plus "token" or "none", so a test
  // can check their order without knowing token values.
  const sentTokens = (count: number) =>
    handle
      .requests()
      .slice(-count)
      .map((sent) => `${sent.url} ${sent.headers.authorization === undefined ? 'none' : 'token'}`);

  // `reLogin` is made once for the whole group, so its call count would carry over from test to
  // test.
  beforeEach(() => reLogin.mockClear());

  it('a refused token with no new one to follow: fails with the answer, no alert', async () => {
    const handler = jest.fn(() => false);
    setTokenRefusedHandler(handler);
    setAuthToken('not-a-token-of-the-service');
    const outcome = await settle(api.getTrending(10));
    expect(outcome.ok).toBe(false);
    const failure = (outcome as { failure: ServiceFailure }).failure;
    expect(failure?.status).toBe(401);
    expect(failure).toHaveProperty('data');
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler gets the same answer the caller is then rejected with.
    expect(handler.mock.calls[0]).toEqual([failure]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a token the service revoked: after the new login the request is sent again and succeeds', async () => {
    setTokenRefusedHandler(reLogin);
    const stale = await logIn();
    handle.revokeTokens();
    setAuthToken(stale);
    const outcome = await settle(api.fetchListMovie(10));
    expect(outcome).toMatchObject({ ok: true, answer: { status: 200 } });
    expect(reLogin).toHaveBeenCalledTimes(1);
    const requests = handle.requests();
    // The log ends with the refused request, the login made by `reLogin` and the repeated request,
    // hence -3 and -1.
    const [refused, again] = [itemAt(requests, -3), itemAt(requests, -1)];
    expect(refused.url).toBe('/api/movies?size=10&lang=en');
    expect(again.url).toBe(refused.url);
    expect(again.headers.authorization).not.toBe(refused.headers.authorization);
    expect(again.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(alerts).not.toHaveBeenCalled();
    // The revocation came after the shared token was issued, so a fresh one is stored for the
    // tests that follow.
    token = await logIn();
  });

  it.each([
    [400, 'with', true, 'status400'],
    [403, 'with', true, 'status403'],
    [431, 'with', true, 'status431'],
    [400, 'without', false, 'status400'],
    [403, 'without', false, 'status403'],
    [431, 'without', false, 'status431'],
    [401, 'without', true, 'status401'],
  ] as const)(
    'a %i to a request %s a token: sent again after a new login, %s',
    async (status, carrying, renewed, mode) => {
      setTokenRefusedHandler(reLogin);
      setAuthToken(carrying === 'with' ? token : null);
      // One use only, so the login and the repeated request meet no fault.
      handle.setFault({ mode, times: 1 });
      const outcome = await settle(api.getSeries());
      // Without a token only a 401 is about the token; the other refusals are the request's own.
      expect(outcome.ok).toBe(renewed);
      if (!renewed) expect(outcome).toMatchObject({ failure: { status } });
      expect(reLogin).toHaveBeenCalledTimes(renewed ? 1 : 0);
      token = await logIn();
    },
  );

  it('is sent again once only: refused twice, the caller gets the second refusal', async () => {
    setTokenRefusedHandler(reLogin);
    // Limited to `tv_series` so the login in between succeeds and both uses hit the list. The
    // second try is marked `noTokenRetry`, so its 401 goes straight to the caller.
    handle.setFault({ mode: 'status401', times: 2, path: 'tv_series' });
    const outcome = await settle(api.getSeries());
    expect(outcome).toMatchObject({ ok: false, failure: { status: 401 } });
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(sentTokens(3)).toEqual([
      '/api/tv_series?lang=en token',
      '/api/login none',
      '/api/tv_series?lang=en token',
    ]);
    token = await logIn();
  });

  // The request leaves with the old token and its answer is held back 200 ms. After 50 ms the
  // token changes, so when the refusal arrives the current token differs from the one sent, and
  // the client repeats the request without asking the handler.
  it('a refusal of a token already replaced is sent again with the current one, with no login', async () => {
    const handler = jest.fn(() => false);
    setTokenRefusedHandler(handler);
    handle.setFault({ mode: 'delay', delayMs: 200, times: 1 });
    setAuthToken('replaced-meanwhile');
    const pending = settle(api.getTrending(10));
    await new Promise((resolve) => setTimeout(resolve, 50));
    setAuthToken(token);
    expect(await pending).toMatchObject({ ok: true });
    expect(handler).not.toHaveBeenCalled();
  });

  it('a refused login is not sent again and asks for no new token', async () => {
    setTokenRefusedHandler(reLogin);
    const outcome = await settle(api.login(EMAIL, 'wrong'));
    expect(outcome).toMatchObject({ ok: false, failure: { status: 401 } });
    expect(reLogin).not.toHaveBeenCalled();
    // The login carries the current token like any other request; its `noTokenRetry` mark is what
    // keeps the 401 from starting a new login.
    expect(sentTokens(1)).toEqual(['/api/login token']);
  });

  // `renewToken` catches the error and reports no new token, so the original answer is still what
  // the caller receives.
  it('a throwing unauthorized handler still leaves the caller its 401 answer', async () => {
    setTokenRefusedHandler(() => {
      throw new Error('handler broke');
    });
    handle.setFault({ mode: 'status401', times: 1 });
    const outcome = await settle(api.getSeries());
    expect(outcome).toMatchObject({ ok: false, failure: { status: 401 } });
  });

  it('500: fails with the answer, no alert, no token handler', async () => {
    const handler = jest.fn();
    setTokenRefusedHandler(handler);
    handle.setFault({ mode: 'status500', times: 1 });
    const outcome = await settle(api.getTrending(10));
    expect(outcome).toMatchObject({ ok: false, failure: { status: 500 } });
    expect(handler).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  // The status is 200, but a non-blank text body makes the success interceptor reject. A rejection
  // there does not reach the failure interceptor registered with it, so no alert is shown.
  it('an HTML page instead of JSON fails with the answer, never as a throw or an alert', async () => {
    handle.setFault({ mode: 'html', times: 1 });
    const outcome = await settle(api.getTrending(10));
    expect(outcome).toMatchObject({ ok: false, failure: { status: 200 } });
    // A success would give an empty string here and fail the match.
    expect(String(outcome.ok ? '' : outcome.failure?.data)).toMatch(/</);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('failures without an answer', () => {
  it('a request past the time-out fails with no value and the connection alert', async () => {
    // The 200 ms limit runs out well before the 1500 ms delay, so there is no answer to reject
    // with.
    const impatient = create({ baseURL: `${handle.url}/api/`, timeout: 200 });
    handle.setFault({ mode: 'delay', delayMs: 1500, times: 1 });
    const outcome = await settle(impatient.getTrending(10));
    expect(outcome).toEqual({ ok: false, failure: undefined });
    expect(alerts.mock.calls).toEqual([CONNECTION_ALERT]);
  });

  it('a dropped connection fails with no value and the connection alert', async () => {
    handle.setFault({ mode: 'drop', times: 1 });
    const outcome = await settle(api.getSeries());
    expect(outcome).toEqual({ ok: false, failure: undefined });
    expect(alerts.mock.calls).toEqual([CONNECTION_ALERT]);
  });

  it('the connection alert speaks the language the user switched to', async () => {
    setCurrentLanguage('es');
    try {
      handle.setFault({ mode: 'drop', times: 1 });
      await settle(api.getSeries());
    } finally {
      // The alert's language is separate from the `lang` of requests, and `beforeEach` resets only
      // the latter, so it is restored here even when the test fails.
      setCurrentLanguage('en');
    }
    expect(alerts.mock.calls).toEqual([
      ['Error', 'Error de conexión, compruebe la conexión de red'],
    ]);
  });

  it('three requests to an unreachable service show three alerts', async () => {
    // Takes a free port from the system and resolves only once the probe has closed, so that
    // connecting to it is refused.
    const port = await new Promise<number>((resolve) => {
      const probe = createTcpServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const offline = create({ baseURL: `http://127.0.0.1:${port}/api/` });
    const outcomes = await Promise.all([
      settle(offline.getTrending(10)),
      settle(offline.fetchListMovie(10)),
      settle(offline.getSeries()),
    ]);
    expect(outcomes).toEqual([
      { ok: false, failure: undefined },
      { ok: false, failure: undefined },
      { ok: false, failure: undefined },
    ]);
    // Alerts are not merged: each failed request shows its own, even when they fail together.
    expect(alerts.mock.calls).toEqual([CONNECTION_ALERT, CONNECTION_ALERT, CONNECTION_ALERT]);
  });
});

describe('answers the service does not usually give', () => {
  // A bare server, because these are bodies the content service never sends on purpose.
  let bare: Server;
  let bareApi: ApiClient;
  // Read by the bare server at every request, so a case sets it before making its call.
  let reply = { type: 'application/json', body: '' };

  beforeAll(async () => {
    bare = createHttpServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': reply.type });
      response.end(reply.body);
    });
    // The port is known only once the server is listening, so the client is created after this
    // wait.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    bareApi = create({ baseURL: `http://127.0.0.1:${(bare.address() as AddressInfo).port}/api/` });
  });

  afterAll(async () => {
    await new Promise((resolve) => bare.close(resolve));
  });

  // An empty body counts as success, and valid JSON of any shape is passed on without checking its
  // structure.
  it.each<[string, string, string, unknown]>([
    ['no body', 'application/json', '', ''],
    ['a body of the wrong type', 'application/json', '[1,2]', [1, 2]],
    ['a number as the body', 'application/json', '5', 5],
  ])('%s succeeds with what came as data', async (_name, type, body, data) => {
    reply = { type, body };
    const outcome = await settle(bareApi.getTrending(10));
    expect(outcome).toMatchObject({ ok: true, answer: { status: 200, data } });
  });

  // Text that does not parse stays a string, which the client treats as unreadable. The failure
  // therefore holds the raw body, such as `{"data": [`.
  it.each<[string, string, string]>([
    ['broken JSON', 'application/json', '{"data": ['],
    ['an HTML page', 'text/html', '<html><body>Oops</body></html>'],
  ])('%s fails with the answer that carried it', async (_name, type, body) => {
    reply = { type, body };
    const outcome = await settle(bareApi.getTrending(10));
    expect(outcome).toMatchObject({ ok: false, failure: { status: 200, data: body } });
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('debug log', () => {
  // The sink is shared by the whole module, so it must not go on collecting after this group.
  afterEach(() => setDebugLogSink(null));

  it('writes the labelled lines but never the token or the password', async () => {
    const lines: [string, unknown[]][] = [];
    setDebugLogSink((label, values) => lines.push([label, values]));

    const fresh = await logIn();
    setAuthToken(fresh);
    await api.getTrending(10);
    // No refusal handler is set here, so this 401 is not followed by a login or a repeat. That
    // keeps the count of started requests at four: login, trending, series and genres.
    handle.setFault({ mode: 'status401', times: 1 });
    await settle(api.getSeries());
    handle.setFault({ mode: 'drop', times: 1 });
    await settle(api.fetchCategory(10));

    const labels = lines.map(([label]) => label);
    expect(labels).toEqual(expect.arrayContaining(['Starting Request', 'Response_', 'Response:']));
    expect(lines.filter(([label]) => label === 'Starting Request')).toHaveLength(4);
    // The connection object (Node's request here, an XHR in the app) is only named, never walked.
    const answerLine = lines.find(([label]) => label === 'Response_');
    // The first `Response_` line belongs to the login, whose body holds the new token, so it is
    // also the line most likely to leak it.
    expect(answerLine?.[1][0]).toMatchObject({
      status: 200,
      request: expect.stringMatching(/^\[\w+\]$/),
    });
    const written = JSON.stringify(lines);
    // Shows that addresses do reach the log, so the absence checks below are not passing on empty
    // lines.
    expect(written).toContain('trending?size=10');
    expect(written).not.toContain(fresh);
    expect(written).not.toContain(PASSWORD);
    expect(written).not.toMatch(/"authorization"/i);
    token = fresh;
  });
});
