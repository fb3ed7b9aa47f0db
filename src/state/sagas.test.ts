import { create } from '@/service/api';
import { setAuthToken, setTokenRefusedHandler, type TokenRefusedHandler } from '@/service/session';
import { settings } from '@/service/settings';
import { createPersistStorage } from '@/state/persistence/persistStorage';
import { itemAt } from '@/testing/itemAt';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import { authLogin, authSetUser } from './auth';
import { historySave } from './history';
import {
  movieAddFavorite,
  movieCategory,
  movieFetchByCategory,
  movieFetchDetail,
  movieFetchList,
  movieGetDetailSeries,
  movieGetLinkStream,
  movieGetLinkStreamChapter,
  movieGetSeries,
  movieGetTrending,
  movieSearch,
  type CatalogueCallbacks,
} from './movie';
import { isLoginAnswer } from './reLogin';
import { createAppStore } from './store';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@/service/api', () => ({ create: jest.fn() }));
jest.mock('@/service/session', () => ({
  setAuthToken: jest.fn(),
  setTokenRefusedHandler: jest.fn(),
}));

// ---- A content client whose every request waits until the test answers it ----

type Pending = {
  operation: string;
  args: unknown[];
  resolve: (answer: unknown) => void;
  reject: (failure?: unknown) => void;
};

let pending: Pending[] = [];

// The workers get the client through a promise: the fake must not look like a promise itself.
const fakeClient = new Proxy(
  {},
  {
    get: (_target, operation) =>
      operation === 'then'
        ? undefined
        : (...args: unknown[]) =>
            new Promise((resolve, reject) => {
              pending.push({ operation: String(operation), args, resolve, reject });
            }),
  },
);

const requestsOf = (operation: string) => pending.filter((p) => p.operation === operation);

/** Lets the workers run up to their next wait. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const ok = (data: unknown) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  data,
});
const refused = (url = 'trending?size=10&lang=en') => ({
  status: 401,
  data: { message: 'Unauthenticated.' },
  config: { url },
});

const registeredHandler = (): TokenRefusedHandler => {
  const calls = jest.mocked(setTokenRefusedHandler).mock.calls;
  const handler = calls[calls.length - 1]?.[0];
  if (!handler) throw new Error('no token refused handler registered');
  return handler;
};

/**
 * What the real client does with a refused token: tell the handler and wait for the outcome of
 * its login (the client itself then sends the request again, which this fake does not model).
 */
const refuseToken = (request: Pending, answer = refused()): Promise<boolean> => {
  const renewed = Promise.resolve(registeredHandler()(answer));
  void renewed.then(() => request.reject(answer));
  return renewed;
};

const callbacks = () => ({ onSuccess: jest.fn(), onError: jest.fn(), onCancel: jest.fn() });

const start = async () => {
  const app = await createTestStore({ runWorkers: true });
  return app.store;
};

beforeEach(() => {
  pending = [];
  jest.mocked(create).mockReturnValue(fakeClient as ReturnType<typeof create>);
  jest.mocked(setAuthToken).mockClear();
  jest.mocked(setTokenRefusedHandler).mockClear();
});

type Cb = CatalogueCallbacks;

describe('catalogue workers', () => {
  it.each([
    [
      'searchMovie',
      (c: Cb) => movieSearch(20, 'fast & #1', c.onSuccess, c.onError, c.onCancel),
      [20, 'fast & #1'],
    ],
    ['fetchCategory', (c: Cb) => movieCategory(30, c.onSuccess, c.onError, c.onCancel), [30]],
    [
      'fetchMoviesByCategory',
      (c: Cb) => movieFetchByCategory(4, 10, c.onSuccess, c.onError, c.onCancel),
      [4, 10],
    ],
    ['fetchListMovie', (c: Cb) => movieFetchList(40, c.onSuccess, c.onError, c.onCancel), [40]],
    ['fetchMovieDetail', (c: Cb) => movieFetchDetail(12, c.onSuccess, c.onError, c.onCancel), [12]],
    ['getLinkStream', (c: Cb) => movieGetLinkStream(12, c.onSuccess, c.onError, c.onCancel), [12]],
    ['getTrending', (c: Cb) => movieGetTrending(10, c.onSuccess, c.onError, c.onCancel), [10]],
    ['getSeries', (c: Cb) => movieGetSeries(c.onSuccess, c.onError, c.onCancel), []],
    [
      'getDetailSeries',
      (c: Cb) => movieGetDetailSeries('s-3', c.onSuccess, c.onError, c.onCancel),
      ['s-3'],
    ],
    [
      'getLinkStreamChapter',
      (c: Cb) => movieGetLinkStreamChapter(77, c.onSuccess, c.onError, c.onCancel),
      [77],
    ],
  ])(
    '%s: asks the client with the action fields and hands over the whole answer',
    async (operation, make, args) => {
      const store = await start();
      const cb = callbacks();
      store.dispatch(make(cb));
      await settle();

      expect(pending).toHaveLength(1);
      expect(itemAt(pending, 0)).toMatchObject({ operation, args });

      const answer = ok({ id: 12, data: [{ id: 1 }] });
      itemAt(pending, 0).resolve(answer);
      await settle();
      expect(cb.onSuccess).toHaveBeenCalledTimes(1);
      expect(cb.onSuccess.mock.calls[0][0]).toBe(answer);
      expect(cb.onError).not.toHaveBeenCalled();
      expect(cb.onCancel).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['an answer with status 401', { status: 401, data: { message: 'Unauthenticated.' } }],
    ['an answer with status 500', { status: 500, data: 'Server Error' }],
    ['no answer at all', undefined],
  ])('hands the failure value to onError for %s', async (_name, failure) => {
    const store = await start();
    const cb = callbacks();
    store.dispatch(movieGetSeries(cb.onSuccess, cb.onError, cb.onCancel));
    await settle();
    itemAt(pending, 0).reject(failure);
    await settle();

    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onError.mock.calls[0]).toEqual([failure]);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the older answer arrives first', [0, 1]],
    ['the newer answer arrives first', [1, 0]],
  ])('latest wins: only the newer request calls back when %s', async (_name, order) => {
    const store = await start();
    const first = callbacks();
    const second = callbacks();
    store.dispatch(movieGetTrending(10, first.onSuccess, first.onError, first.onCancel));
    await settle();
    store.dispatch(movieGetTrending(10, second.onSuccess, second.onError, second.onCancel));
    await settle();
    // The older request is not withdrawn, only its worker.
    expect(requestsOf('getTrending')).toHaveLength(2);
    expect(first.onCancel).toHaveBeenCalledTimes(1);

    const answers = [ok({ data: ['old'] }), ok({ data: ['new'] })];
    for (const index of order) {
      itemAt(pending, index).resolve(answers[index]);
      await settle();
    }

    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
    expect(first.onCancel).toHaveBeenCalledTimes(1);
    expect(second.onSuccess).toHaveBeenCalledWith(answers[1]);
    expect(second.onCancel).not.toHaveBeenCalled();
  });

  it('a superseded request that then fails calls neither callback', async () => {
    const store = await start();
    const first = callbacks();
    store.dispatch(movieSearch(10, 'a', first.onSuccess, first.onError, first.onCancel));
    await settle();
    store.dispatch(movieSearch(10, 'ab'));
    await settle();
    itemAt(pending, 0).reject(undefined);
    await settle();
    expect(first.onError).not.toHaveBeenCalled();
    expect(first.onCancel).toHaveBeenCalledTimes(1);
  });

  it('requests of different types do not cancel each other', async () => {
    const store = await start();
    const trending = callbacks();
    const series = callbacks();
    store.dispatch(movieGetTrending(10, trending.onSuccess, trending.onError, trending.onCancel));
    store.dispatch(movieGetSeries(series.onSuccess, series.onError, series.onCancel));
    await settle();
    itemAt(requestsOf('getSeries'), 0).resolve(ok({ data: [] }));
    itemAt(requestsOf('getTrending'), 0).resolve(ok({ data: [] }));
    await settle();
    expect(trending.onSuccess).toHaveBeenCalledTimes(1);
    expect(series.onSuccess).toHaveBeenCalledTimes(1);
    expect(trending.onCancel).not.toHaveBeenCalled();
  });

  it('a success callback that asks again for the same type is not told it was superseded', async () => {
    const store = await start();
    const next = callbacks();
    const first = callbacks();
    first.onSuccess.mockImplementation(() => {
      store.dispatch(movieGetTrending(20, next.onSuccess, next.onError, next.onCancel));
    });
    store.dispatch(movieGetTrending(10, first.onSuccess, first.onError, first.onCancel));
    await settle();
    itemAt(pending, 0).resolve(ok({ data: [] }));
    await settle();

    expect(first.onCancel).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
    expect(requestsOf('getTrending').map((p) => p.args)).toEqual([[10], [20]]);
    itemAt(pending, 1).resolve(ok({ data: ['more'] }));
    await settle();
    expect(next.onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the movie detail worker', () => {
  it('stores the detail before onSuccess runs', async () => {
    const store = await start();
    const detail = { id: 12, title: 'Night Harbour', genres: [] };
    let cachedAtSuccess: unknown;
    const cb = callbacks();
    cb.onSuccess.mockImplementation(() => {
      cachedAtSuccess = store.getState().movie.data.listDetail;
    });
    store.dispatch(movieFetchDetail(12, cb.onSuccess, cb.onError));
    await settle();
    itemAt(pending, 0).resolve(ok(detail));
    await settle();

    expect(cachedAtSuccess).toEqual([detail]);
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it.each([
    ['no body', undefined],
    ['an empty body', ''],
  ])('an answer with %s is still a success but caches nothing', async (_name, body) => {
    const store = await start();
    const cb = callbacks();
    store.dispatch(movieFetchDetail(12, cb.onSuccess, cb.onError));
    await settle();
    itemAt(pending, 0).resolve(ok(body));
    await settle();
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().movie.data.listDetail).toEqual([]);
  });

  it('two pages opened quickly: only the second detail is stored and called back', async () => {
    const store = await start();
    const first = callbacks();
    const second = callbacks();
    store.dispatch(movieFetchDetail(1, first.onSuccess, first.onError, first.onCancel));
    await settle();
    store.dispatch(movieFetchDetail(2, second.onSuccess, second.onError, second.onCancel));
    await settle();
    itemAt(pending, 1).resolve(ok({ id: 2, title: 'Second' }));
    itemAt(pending, 0).resolve(ok({ id: 1, title: 'First' }));
    await settle();

    expect(store.getState().movie.data.listDetail).toEqual([{ id: 2, title: 'Second' }]);
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('callbacks that fail or are missing', () => {
  it('an error thrown by onSuccess reaches onError, after the detail was stored', async () => {
    const store = await start();
    const broken = new TypeError('cannot read list of undefined');
    const cb = callbacks();
    cb.onSuccess.mockImplementation(() => {
      throw broken;
    });
    store.dispatch(movieFetchDetail(5, cb.onSuccess, cb.onError));
    await settle();
    itemAt(pending, 0).resolve(ok({ id: 5 }));
    await settle();

    expect(cb.onError).toHaveBeenCalledWith(broken);
    expect(store.getState().movie.data.listDetail).toEqual([{ id: 5 }]);
  });

  it.each([
    ['onError throws', 'reject'],
    ['onCancel throws', 'supersede'],
  ] as const)('the listener keeps working when %s', async (_name, how) => {
    const store = await start();
    const explode = () => {
      throw new Error('screen already gone');
    };
    store.dispatch(movieGetTrending(10, undefined, explode, explode));
    await settle();
    if (how === 'reject') {
      itemAt(pending, 0).reject(undefined);
      await settle();
    }
    const later = callbacks();
    store.dispatch(movieGetTrending(10, later.onSuccess, later.onError));
    await settle();
    requestsOf('getTrending')
      .at(-1)
      ?.resolve(ok({ data: [] }));
    await settle();
    expect(later.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer', (p: Pending) => p.resolve(ok({ id: 3 }))],
    ['a failure', (p: Pending) => p.reject({ status: 500 })],
    ['no answer', (p: Pending) => p.reject(undefined)],
  ])('an action without callbacks survives %s, and so does its listener', async (_name, answer) => {
    const store = await start();
    store.dispatch(movieFetchDetail(3));
    store.dispatch(authLogin('a@b.c', 'pw'));
    await settle();
    pending.forEach(answer);
    await settle();

    const cb = callbacks();
    store.dispatch(movieFetchDetail(4, cb.onSuccess, cb.onError));
    await settle();
    requestsOf('fetchMovieDetail')
      .at(-1)
      ?.resolve(ok({ id: 4 }));
    await settle();
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a superseded action without onCancel is simply dropped', async () => {
    const store = await start();
    const first = { onSuccess: jest.fn(), onError: jest.fn() };
    store.dispatch(movieCategory(10, first.onSuccess, first.onError));
    await settle();
    const second = callbacks();
    store.dispatch(movieCategory(20, second.onSuccess, second.onError));
    await settle();
    pending.forEach((p) => p.resolve(ok({ data: [] })));
    await settle();
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(first.onError).not.toHaveBeenCalled();
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('the login worker', () => {
  it('with a token: sets it, stores the user, then calls onSuccess with no value', async () => {
    const store = await start();
    const body = { access_token: 'fresh-token', token_type: 'bearer', expires_in: 3600 };
    let seenAtSuccess: unknown;
    const onSuccess = jest.fn((...values: unknown[]) => {
      seenAtSuccess = {
        values,
        user: store.getState().auth.user,
        token: jest.mocked(setAuthToken).mock.calls,
      };
    });
    const onError = jest.fn();
    store.dispatch(authLogin('viewer@mirevo.local', 'secret', onSuccess, onError));
    await settle();
    expect(itemAt(pending, 0)).toMatchObject({
      operation: 'login',
      args: ['viewer@mirevo.local', 'secret'],
    });
    itemAt(pending, 0).resolve(ok(body));
    await settle();

    expect(seenAtSuccess).toEqual({ values: [], user: body, token: [['fresh-token']] });
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['no access_token', { token_type: 'bearer' }],
    ['an empty access_token', { access_token: '' }],
    ['an access_token that is not text', { access_token: 42 }],
    ['no body', undefined],
  ])('an answer with %s still succeeds, with no user and no token', async (_name, body) => {
    const store = await start();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    store.dispatch(authLogin('a@b.c', 'pw', onSuccess, onError));
    await settle();
    itemAt(pending, 0).resolve(ok(body));
    await settle();

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0]).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toBeNull();
    expect(setAuthToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 422, data: { message: 'invalid' } }],
    ['no answer', undefined],
  ])(
    '%s reaches onError and leaves the stored user and token as they were',
    async (_name, failure) => {
      const store = await start();
      const earlier = { access_token: 'earlier' };
      store.dispatch(authSetUser(earlier));
      const onSuccess = jest.fn();
      const onError = jest.fn();
      store.dispatch(authLogin('a@b.c', 'pw', onSuccess, onError));
      await settle();
      itemAt(pending, 0).reject(failure);
      await settle();

      expect(onError.mock.calls).toEqual([[failure]]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(store.getState().auth.user).toBe(earlier);
      expect(setAuthToken).not.toHaveBeenCalled();
    },
  );

  it('an error thrown by onSuccess reaches onError', async () => {
    const store = await start();
    const broken = new Error('navigator not ready');
    const onError = jest.fn();
    store.dispatch(
      authLogin(
        'a@b.c',
        'pw',
        () => {
          throw broken;
        },
        onError,
      ),
    );
    await settle();
    itemAt(pending, 0).resolve(ok({ access_token: 't' }));
    await settle();
    expect(onError).toHaveBeenCalledWith(broken);
  });
});

describe('workers that start late', () => {
  it('hear the actions dispatched before they started, once each and in order', async () => {
    let startWorkers: () => void = () => undefined;
    const device = createMemoryDevice();
    const { store } = createAppStore({
      storage: createPersistStorage(device.kv, device.secretStore),
      workersStart: new Promise<void>((resolve) => (startWorkers = resolve)),
    });
    const login = callbacks();
    const trending = callbacks();
    store.dispatch(authLogin('a@b.c', 'pw', login.onSuccess, login.onError));
    store.dispatch(movieGetTrending(10, trending.onSuccess, trending.onError, trending.onCancel));
    await settle();
    expect(pending).toHaveLength(0);

    startWorkers();
    await settle();
    expect(pending.map((p) => p.operation)).toEqual(['login', 'getTrending']);
    itemAt(pending, 0).resolve(ok({ access_token: 'early' }));
    itemAt(pending, 1).resolve(ok({ data: [] }));
    await settle();
    expect(login.onSuccess).toHaveBeenCalledTimes(1);
    expect(trending.onSuccess).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.user).toEqual({ access_token: 'early' });

    // Later actions go straight to the running workers, and the early ones are not heard again.
    store.dispatch(movieGetTrending(20, trending.onSuccess, trending.onError, trending.onCancel));
    await settle();
    expect(pending.map((p) => p.operation)).toEqual(['login', 'getTrending', 'getTrending']);
    expect(itemAt(pending, 2).args).toEqual([20]);
  });
});

describe('a fresh login after a refused token', () => {
  const loginsSent = () => requestsOf('login');

  it('drops the refused token from the client and the user, then logs in once with the app account', async () => {
    const store = await start();
    store.dispatch(authSetUser({ access_token: 'stale', token_type: 'bearer' }));
    const cb = callbacks();
    store.dispatch(movieGetTrending(10, cb.onSuccess, cb.onError));
    await settle();
    jest.mocked(setAuthToken).mockClear();
    const renewed = refuseToken(itemAt(pending, 0));
    await settle();

    expect(setAuthToken).toHaveBeenCalledWith(null);
    expect(store.getState().auth.user).toEqual({ token_type: 'bearer' });
    expect(loginsSent().map((p) => p.args)).toEqual([
      [settings.ACCOUNT_EMAIL, settings.ACCOUNT_PASSWORD],
    ]);
    itemAt(loginsSent(), 0).resolve(ok({ access_token: 'renewed' }));
    expect(await renewed).toBe(true);
    expect(setAuthToken).toHaveBeenLastCalledWith('renewed');
    expect(store.getState().auth.user).toEqual({ access_token: 'renewed' });
  });

  it('several refusals at once share a single login and all hear it worked; only the user changes', async () => {
    const store = await start();
    store.dispatch(authSetUser({ access_token: 'stale' }));
    store.dispatch(movieAddFavorite(7, { id: 7, title: 'Kept' }));
    store.dispatch(historySave('http://x/clip.m3u8', 'LINK', '2026/03/05 09:07', 1));
    const before = store.getState();

    store.dispatch(movieGetTrending(10));
    store.dispatch(movieGetSeries());
    store.dispatch(movieFetchList(10));
    await settle();
    const outcomes = pending.slice().map((request) => refuseToken(request));
    await settle();
    expect(loginsSent()).toHaveLength(1);

    itemAt(loginsSent(), 0).resolve(ok({ access_token: 'renewed' }));
    expect(await Promise.all(outcomes)).toEqual([true, true, true]);
    const after = store.getState();
    expect(after.auth.user).toEqual({ access_token: 'renewed' });
    expect(after.movie).toBe(before.movie);
    expect(after.history).toBe(before.history);
    // The refusals that came while it ran are not replayed afterwards.
    await settle();
    expect(loginsSent()).toHaveLength(1);
  });

  it.each<[string, (login: Pending) => void]>([
    ['fails', (login) => login.reject({ status: 500 })],
    ['gives no token', (login) => login.resolve(ok({ message: 'ok' }))],
  ])(
    'a login that %s tells the refusals no, and the next refusal starts the next login',
    async (_case, outcome) => {
      const store = await start();
      store.dispatch(movieGetTrending(10));
      await settle();
      const first = refuseToken(itemAt(pending, 0));
      await settle();
      outcome(itemAt(loginsSent(), 0));
      expect(await first).toBe(false);

      store.dispatch(movieGetTrending(10));
      await settle();
      void refuseToken(itemAt(requestsOf('getTrending'), 1));
      await settle();
      expect(loginsSent()).toHaveLength(2);
    },
  );

  it('a refused login does not log in again', async () => {
    const store = await start();
    const onError = jest.fn();
    store.dispatch(authLogin('a@b.c', 'wrong', undefined, onError));
    await settle();
    expect(await refuseToken(itemAt(pending, 0), refused('login'))).toBe(false);
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(loginsSent()).toHaveLength(1);
  });

  it.each([
    ['login', true],
    ['/api/login', true],
    ['http://127.0.0.1:8080/api/login?x=1', true],
    ['trending?size=10&lang=en', false],
    ['movie/login-story?lang=en', false],
    [undefined, false],
  ])('isLoginAnswer(%s) is %s', (url, expected) => {
    expect(isLoginAnswer({ status: 401, config: { url } })).toBe(expected);
  });
});
