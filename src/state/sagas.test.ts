/*
 * Drives the store's workers against a fake content client and checks what each request leaves in
 * the store. A test sends an action, settles so the worker reaches the client, answers the entry
 * that appeared in the shared pending list, then settles again before it reads the outcome by the
 * action's key and request id. Skipping a settle means reading the state before the worker has
 * moved on. The client, the session functions and the native modules are mocked, and the list and
 * the recorded calls are emptied before each test. Refused tokens go through the handler that the
 * workers registered with the mocked session.
 */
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
} from './movie';
import { isLoginAnswer } from './reLogin';
import { requestForgotten, settledRequest, type RequestAction } from './requests';
import { createAppStore, type AppStore } from './store';

// Jest lifts these mock calls above the imports, so the store and its workers load with the fakes
// already in place.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@/service/api', () => ({ create: jest.fn() }));
// Both functions only record their calls: the tests read the tokens handed to the client from the
// first, and fetch the workers' own handler from the second.
jest.mock('@/service/session', () => ({
  setAuthToken: jest.fn(),
  setTokenRefusedHandler: jest.fn(),
}));

// ---- A content client whose every request waits until the test answers it ----

type Pending = {
  /**
   * The name of the client method the worker called, such as getTrending, taken from the property
   * it read.
   */
  operation: string;
  args: unknown[];
  resolve: (answer: unknown) => void;
  /**
   * Called without a value it stands for a request that got no answer at all, which the store
   * keeps as a null status.
   */
  reject: (failure?: unknown) => void;
};

/**
 * Entries stay in the order the client was called and are not removed when answered, so an index
 * keeps pointing at the same request for the whole test.
 */
let pending: Pending[] = [];

// The workers get the client through a promise: the fake must not look like a promise itself.
const fakeClient = new Proxy(
  {},
  {
    // Resolving a promise with an object reads its `then`. A function there would be called as if
    // the client were a promise, which would add a request named then to the list and leave the
    // worker waiting for its client.
    get: (_target, operation) =>
      operation === 'then'
        ? undefined
        : (...args: unknown[]) =>
            new Promise((resolve, reject) => {
              // The promise executor runs at once, so the entry is in the list as soon as the
              // worker makes the call.
              pending.push({ operation: String(operation), args, resolve, reject });
            }),
  },
);

/**
 * Filters anew on each call, so the index given to itemAt counts within one operation: entry 1 of
 * getTrending may be entry 2 of the whole list when a login was sent in between.
 */
const requestsOf = (operation: string) => pending.filter((p) => p.operation === operation);

/** Lets the workers run up to their next wait. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The workers pass on only `data`; the status and headers just give the answer the shape of a real
 * one.
 */
const ok = (data: unknown) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  data,
});
/**
 * The url decides how the refusal is treated: the default is a catalogue request, which leads to a
 * fresh login, while 'login' marks the refusal of a login itself.
 */
const refused = (url = 'trending?size=10&lang=en') => ({
  status: 401,
  data: { message: 'Unauthenticated.' },
  config: { url },
});

/**
 * Finds the handler that the running workers registered, so a refusal takes the same way into them
 * as in the app. It needs a store whose workers have started.
 */
const registeredHandler = (): TokenRefusedHandler => {
  const calls = jest.mocked(setTokenRefusedHandler).mock.calls;
  // The latest registration counts; with no calls the index is -1, the lookup gives undefined and
  // the next line throws.
  const handler = calls[calls.length - 1]?.[0];
  if (!handler) throw new Error('no token refused handler registered');
  return handler;
};

/**
 * What the real client does with a refused token: tell the handler and wait for the outcome of
 * its login (the client itself then sends the request again, which this fake does not model).
 */
const refuseToken = (request: Pending, answer = refused()): Promise<boolean> => {
  // Promise.resolve lets the handler return either a plain boolean or a promise of one.
  const renewed = Promise.resolve(registeredHandler()(answer));
  // The request fails only once the login's outcome is known, whether that is true or false, so
  // its worker then records a 401 failure. A test that reads this failure must settle once more
  // after awaiting the outcome.
  void renewed.then(() => request.reject(answer));
  return renewed;
};

/** What the store says the request came to: undefined while it is out (or was replaced). */
const outcomeOf = (store: AppStore, action: RequestAction) =>
  settledRequest(store.getState().requests, action.meta);

/** Dispatches a request and gives it back, to be looked up later. */
const send = <A extends RequestAction>(store: AppStore, action: A): A => {
  // The action already carries its key and request id in `meta` before it is dispatched, so the
  // returned object is enough to look up the outcome later.
  store.dispatch(action);
  return action;
};

/**
 * A new store for each test, with its workers running, so no slot or waiting worker is carried
 * over from another one.
 */
const start = async () => {
  const app = await createTestStore({ runWorkers: true });
  return app.store;
};

beforeEach(() => {
  // A new array rather than an emptied one, so requests of an earlier test are gone and index 0 is
  // this test's first call.
  pending = [];
  jest.mocked(create).mockReturnValue(fakeClient as ReturnType<typeof create>);
  jest.mocked(setAuthToken).mockClear();
  // Without this, registeredHandler could pick up the handler of an earlier test's store and log
  // in through the wrong workers.
  jest.mocked(setTokenRefusedHandler).mockClear();
});

describe('catalogue workers', () => {
  // Each row gives the client method, the action and the arguments expected in the method's own
  // order. For example, { id: 4, size: 10 } must arrive as 4, 10, and the series list takes no
  // arguments at all.
  it.each<[string, RequestAction, unknown[]]>([
    ['searchMovie', movieSearch({ size: 20, q: 'fast & #1' }, 'Search-1'), [20, 'fast & #1']],
    ['fetchCategory', movieCategory({ size: 30 }, 'Genres-1'), [30]],
    ['fetchMoviesByCategory', movieFetchByCategory({ id: 4, size: 10 }, 'Genre-1'), [4, 10]],
    ['fetchListMovie', movieFetchList({ size: 40 }, 'Movies-1'), [40]],
    ['fetchMovieDetail', movieFetchDetail({ id: 12 }, 'Detail-1'), [12]],
    ['getLinkStream', movieGetLinkStream({ id: 12 }, 'Streams-1'), [12]],
    ['getTrending', movieGetTrending({ size: 10 }, 'Trending-1'), [10]],
    ['getSeries', movieGetSeries({}, 'Series-1'), []],
    ['getDetailSeries', movieGetDetailSeries({ id: 's-3' }, 'Seri-1'), ['s-3']],
    ['getLinkStreamChapter', movieGetLinkStreamChapter({ id: 77 }, 'Season-1'), [77]],
  ])(
    '%s: asks the client with the action parameters and keeps the answer body under its key',
    async (operation, action, args) => {
      const store = await start();
      send(store, action);
      // The slot is pending right after the dispatch, before any answer, so a screen can show that
      // it is waiting from the first moment.
      expect(store.getState().requests[action.meta.key]).toEqual({
        requestId: action.meta.requestId,
        status: 'pending',
      });
      await settle();

      expect(pending).toHaveLength(1);
      expect(itemAt(pending, 0)).toMatchObject({ operation, args });

      // One body serves all ten rows: it is a record, so the detail row also stores it in the
      // cache, and the answer must still carry it unchanged.
      const body = { id: 12, data: [{ id: 1 }] };
      itemAt(pending, 0).resolve(ok(body));
      await settle();
      expect(outcomeOf(store, action)).toEqual({
        requestId: action.meta.requestId,
        status: 'answered',
        body,
      });
    },
  );

  // Only the status survives: the 401 and 500 rows lose their `data`, and a rejection with
  // undefined becomes a null status. The strict comparison would fail if the answer's message were
  // kept as well.
  it.each([
    ['an answer with status 401', { status: 401, data: { message: 'Unauthenticated.' } }, 401],
    ['an answer with status 500', { status: 500, data: 'Server Error' }, 500],
    ['no answer at all', undefined, null],
  ])('keeps a failure with %s, as plain data', async (_name, failure, status) => {
    const store = await start();
    const series = send(store, movieGetSeries({}, 'Series-1'));
    await settle();
    itemAt(pending, 0).reject(failure);
    await settle();

    expect(outcomeOf(store, series)).toEqual({
      requestId: series.meta.requestId,
      status: 'failed',
      failure: { status },
    });
  });

  // The numbers are positions in the pending list: 0 is the request for 10 titles, 1 the one for
  // 20. The result has to be the same in both orders.
  it.each([
    ['the older answer arrives first', [0, 1]],
    ['the newer answer arrives first', [1, 0]],
  ])('latest wins under one key: only the newer request counts when %s', async (_n, order) => {
    const store = await start();
    const first = send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    // Lets the first worker get as far as the client. If the second action came before that, the
    // first worker would be cancelled while still loading the client and only one request would be
    // in the list.
    await settle();
    const second = send(store, movieGetTrending({ size: 20 }, 'Trending-1'));
    await settle();
    // The older request is not withdrawn, only its worker.
    expect(requestsOf('getTrending').map((p) => p.args)).toEqual([[10], [20]]);

    // Index for index the same as the pending list, so the answer 'old' always goes to the request
    // for 10 titles.
    const answers = [ok({ data: ['old'] }), ok({ data: ['new'] })];
    for (const index of order) {
      itemAt(pending, index).resolve(answers[index]);
      await settle();
    }

    // The slot now belongs to the second request id, so looking up the first one finds nothing,
    // even though its answer did arrive.
    expect(outcomeOf(store, first)).toBeUndefined();
    expect(outcomeOf(store, second)).toMatchObject({ status: 'answered', body: { data: ['new'] } });
  });

  // Running workers are tracked by key and not by action type, so a movie list request cancels a
  // trending worker that waits under 'Trending-1'.
  it("a screen's later request of another type replaces its earlier one still out", async () => {
    const store = await start();
    // The trending feed goes on to the movie list under the same key.
    const trending = send(store, movieGetTrending({ size: 20 }, 'Trending-1'));
    await settle();
    const movies = send(store, movieFetchList({ size: 10 }, 'Trending-1'));
    await settle();
    itemAt(requestsOf('getTrending'), 0).resolve(ok({ data: ['late'] }));
    await settle();
    expect(outcomeOf(store, trending)).toBeUndefined();
    // The late trending answer must neither fill the slot nor end the wait: it still belongs to
    // the movie list request.
    expect(store.getState().requests['Trending-1']).toMatchObject({ status: 'pending' });

    itemAt(requestsOf('fetchListMovie'), 0).resolve(ok({ data: ['movies'] }));
    await settle();
    expect(outcomeOf(store, movies)).toMatchObject({ body: { data: ['movies'] } });
  });

  // Cancelling must silence the error path too: a cancelled worker does not reach its catch block,
  // so it puts no failure into the newer request's slot.
  it('a replaced request that then fails changes nothing', async () => {
    const store = await start();
    send(store, movieSearch({ size: 10, q: 'a' }, 'Search-1'));
    await settle();
    const newer = send(store, movieSearch({ size: 10, q: 'ab' }, 'Search-1'));
    await settle();
    const before = store.getState();
    itemAt(pending, 0).reject(undefined);
    await settle();
    // toBe asks for the very same state object, so the late failure may not even rebuild a slice
    // with equal contents.
    expect(store.getState()).toBe(before);
    expect(store.getState().requests['Search-1']).toEqual({
      requestId: newer.meta.requestId,
      status: 'pending',
    });
  });

  // Two screens asking at once, the same kind of request or not: each hears its own answer.
  it.each<[string, (key: string) => RequestAction, (key: string) => RequestAction, number[]]>([
    [
      'the Movies tab and the Trending feed, both for the movie list',
      (key) => movieFetchList({ size: 10 }, key),
      (key) => movieFetchList({ size: 10 }, key),
      [0, 1],
    ],
    [
      'Trending and the search screen, both for the trending titles',
      (key) => movieGetTrending({ size: 10 }, key),
      (key) => movieGetTrending({ size: 10 }, key),
      [1, 0],
    ],
    [
      'movie pages on two tabs',
      (key) => movieFetchDetail({ id: 1 }, key),
      (key) => movieFetchDetail({ id: 2 }, key),
      [1, 0],
    ],
    [
      'two tabs asking different things',
      (key) => movieGetTrending({ size: 10 }, key),
      (key) => movieGetSeries({}, key),
      [1, 0],
    ],
  ])('requests of two screens in flight at once both land: %s', async (_n, one, other, order) => {
    // The second request is sent while the first is still out. Their keys differ, so neither
    // worker is cancelled and both entries are in the list.
    const store = await start();
    const first = send(store, one('Screen-A'));
    await settle();
    const second = send(store, other('Screen-B'));
    await settle();
    expect(pending).toHaveLength(2);

    // bodies[0] belongs to the first request and bodies[1] to the second. With the order [1, 0]
    // the second is answered first, which would show a mix-up of the slots.
    const bodies = [
      { id: 1, data: ['first'] },
      { id: 2, data: ['second'] },
    ];
    for (const index of order) {
      itemAt(pending, index).resolve(ok(bodies[index]));
      await settle();
    }
    expect(outcomeOf(store, first)).toMatchObject({ status: 'answered', body: bodies[0] });
    expect(outcomeOf(store, second)).toMatchObject({ status: 'answered', body: bodies[1] });
  });

  // The next request is dispatched from inside a store listener, while the first worker's own put
  // is still being handled. The worker loop must not miss an action sent at that moment.
  it('a screen that asks again as soon as it hears its answer gets its next answer too', async () => {
    const store = await start();
    const first = send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    let next: RequestAction | null = null;
    // As the trending feed does when the answer is short: it goes on at once, under its key.
    const stop = store.subscribe(() => {
      // Sending calls this listener again before `next` is assigned. It does not loop, because by
      // then the new request has taken over the slot and the first one's outcome reads as
      // undefined.
      if (next === null && outcomeOf(store, first)) {
        next = send(store, movieFetchList({ size: 10 }, 'Trending-1'));
      }
    });
    await settle();
    itemAt(pending, 0).resolve(ok({ data: [] }));
    await settle();
    stop();

    // Exactly one follow-up was sent, although the listener runs on every later change of the
    // store.
    expect(requestsOf('fetchListMovie').map((p) => p.args)).toEqual([[10]]);
    itemAt(requestsOf('fetchListMovie'), 0).resolve(ok({ data: ['more'] }));
    await settle();
    expect(next && outcomeOf(store, next)).toMatchObject({ body: { data: ['more'] } });
  });

  it('an answer for a screen that has gone is dropped; its slot is not made again', async () => {
    const store = await start();
    send(store, movieGetSeries({}, 'Series-1'));
    await settle();
    // Forgetting removes the slot but has no worker of its own, so the series worker keeps waiting
    // and later reports an answer for a key that is no longer there.
    store.dispatch(requestForgotten({ key: 'Series-1' }));
    itemAt(pending, 0).resolve(ok({ data: [] }));
    await settle();
    expect(store.getState().requests).toEqual({});
  });

  // A worker is forked from the loop that takes the actions, and an error escaping a fork would
  // end that loop with it. The worker therefore turns the failure into an action and finishes
  // normally.
  it('a failure never stops the listener: the next request under the key is carried out', async () => {
    const store = await start();
    send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    await settle();
    itemAt(pending, 0).reject(undefined);
    await settle();
    const again = send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    await settle();
    itemAt(pending, 1).resolve(ok({ data: [] }));
    await settle();
    expect(outcomeOf(store, again)).toMatchObject({ status: 'answered' });
  });
});

describe('the movie detail worker', () => {
  // The worker puts the detail into the cache first and the answer second. The other way round, a
  // page reacting to its answer would look in the cache and find an empty list.
  it('stores the detail before the page hears its answer', async () => {
    const store = await start();
    const detail = { id: 12, title: 'Night Harbour', genres: [] };
    const page = send(store, movieFetchDetail({ id: 12 }, 'Detail-1'));
    let cachedWhenHeard: unknown;
    const stop = store.subscribe(() => {
      // Takes the cache as it was at the first moment the answer could be seen; later changes do
      // not overwrite it.
      if (cachedWhenHeard === undefined && outcomeOf(store, page)) {
        cachedWhenHeard = store.getState().movie.data.listDetail;
      }
    });
    await settle();
    itemAt(pending, 0).resolve(ok(detail));
    await settle();
    stop();

    expect(cachedWhenHeard).toEqual([detail]);
  });

  // Neither body is a record, so the step that stores the detail is skipped, while the answer is
  // still reported and the page stops waiting.
  it.each([
    ['no body', undefined],
    ['an empty body', ''],
  ])('an answer with %s is still an answer but caches nothing', async (_name, body) => {
    const store = await start();
    const page = send(store, movieFetchDetail({ id: 12 }, 'Detail-1'));
    await settle();
    itemAt(pending, 0).resolve(ok(body));
    await settle();
    expect(outcomeOf(store, page)).toMatchObject({ status: 'answered' });
    expect(store.getState().movie.data.listDetail).toEqual([]);
  });

  it('a page asking again under its key: only the newer detail is stored and heard', async () => {
    const store = await start();
    const first = send(store, movieFetchDetail({ id: 1 }, 'Detail-1'));
    await settle();
    const second = send(store, movieFetchDetail({ id: 2 }, 'Detail-1'));
    await settle();
    // The newer answer comes first and the older one right behind it. The first worker was
    // cancelled when the second request arrived, so detail 1 does not reach the cache either.
    itemAt(pending, 1).resolve(ok({ id: 2, title: 'Second' }));
    itemAt(pending, 0).resolve(ok({ id: 1, title: 'First' }));
    await settle();

    expect(store.getState().movie.data.listDetail).toEqual([{ id: 2, title: 'Second' }]);
    expect(outcomeOf(store, first)).toBeUndefined();
    expect(outcomeOf(store, second)).toMatchObject({ body: { id: 2, title: 'Second' } });
  });

  it('two pages on two tabs: both details are stored, and each page hears its own', async () => {
    const store = await start();
    // No settle is needed between these two: under different keys nothing is cancelled, and the
    // list holds them in the order sent.
    const first = send(store, movieFetchDetail({ id: 1 }, 'Detail-A'));
    const second = send(store, movieFetchDetail({ id: 2 }, 'Detail-B'));
    await settle();
    itemAt(pending, 1).resolve(ok({ id: 2, title: 'Second' }));
    itemAt(pending, 0).resolve(ok({ id: 1, title: 'First' }));
    await settle();

    // The details stand in the order of their answers, 2 before 1, and not in the order they were
    // asked for.
    expect(store.getState().movie.data.listDetail).toEqual([
      { id: 2, title: 'Second' },
      { id: 1, title: 'First' },
    ]);
    expect(outcomeOf(store, first)).toMatchObject({ body: { id: 1 } });
    expect(outcomeOf(store, second)).toMatchObject({ body: { id: 2 } });
  });
});

describe('the login worker', () => {
  // The order matters to whoever waits for the login: once it reads as answered, the next request
  // may go out and needs the token to be set.
  it('with a token: sets it and stores the user before the login is heard, keeping no body', async () => {
    const store = await start();
    const body = { access_token: 'fresh-token', token_type: 'bearer', expires_in: 3600 };
    const login = send(
      store,
      authLogin({ email: 'viewer@mirevo.local', password: 'secret' }, 'boot'),
    );
    let seenWhenHeard: unknown;
    const stop = store.subscribe(() => {
      if (seenWhenHeard === undefined && outcomeOf(store, login)) {
        seenWhenHeard = {
          user: store.getState().auth.user,
          token: jest.mocked(setAuthToken).mock.calls,
        };
      }
    });
    await settle();
    expect(itemAt(pending, 0)).toMatchObject({
      operation: 'login',
      args: ['viewer@mirevo.local', 'secret'],
    });
    itemAt(pending, 0).resolve(ok(body));
    await settle();
    stop();

    // The user is the whole answer body, token included, and the client was given the token
    // exactly once.
    expect(seenWhenHeard).toEqual({ user: body, token: [['fresh-token']] });
    // The token and the password stay out of the requests' record.
    expect(outcomeOf(store, login)).toEqual({
      requestId: login.meta.requestId,
      status: 'answered',
      body: undefined,
    });
    // Searches the whole serialised record, so the token or the password would be found in any
    // slot and under any field name.
    expect(JSON.stringify(store.getState().requests)).not.toMatch(/fresh-token|secret/);
  });

  // In each row no usable token is found, so the worker stops before it touches the client or the
  // user. The login was still answered, so it is not kept as a failure.
  it.each([
    ['no access_token', { token_type: 'bearer' }],
    ['an empty access_token', { access_token: '' }],
    ['an access_token that is not text', { access_token: 42 }],
    ['no body', undefined],
  ])('an answer with %s is still answered, with no user and no token', async (_name, body) => {
    const store = await start();
    const login = send(store, authLogin({ email: 'a@b.c', password: 'pw' }, 'boot'));
    await settle();
    itemAt(pending, 0).resolve(ok(body));
    await settle();

    expect(outcomeOf(store, login)).toMatchObject({ status: 'answered' });
    expect(store.getState().auth.user).toBeNull();
    expect(setAuthToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 422, data: { message: 'invalid' } }, 422],
    ['no answer', undefined, null],
  ])(
    '%s is kept as a failure and leaves the stored user and token as they were',
    async (_name, failure, status) => {
      const store = await start();
      const earlier = { access_token: 'earlier' };
      // This puts a user in the store without going through the login worker, so the token mock
      // has no calls yet and must still have none at the end.
      store.dispatch(authSetUser(earlier));
      const login = send(store, authLogin({ email: 'a@b.c', password: 'pw' }, 'boot'));
      await settle();
      itemAt(pending, 0).reject(failure);
      await settle();

      expect(outcomeOf(store, login)).toMatchObject({ status: 'failed', failure: { status } });
      // The same object, not just an equal one: a failed login dispatches nothing for the user.
      expect(store.getState().auth.user).toBe(earlier);
      expect(setAuthToken).not.toHaveBeenCalled();
    },
  );
});

describe('workers that start late', () => {
  it('hear the actions dispatched before they started, once each and in order', async () => {
    // Replaced as soon as the promise below is built, since its executor runs at once; the empty
    // function only gives the variable a value until then.
    let startWorkers: () => void = () => undefined;
    const device = createMemoryDevice();
    const { store } = createAppStore({
      storage: createPersistStorage(device.kv, device.secretStore),
      workersStart: new Promise<void>((resolve) => (startWorkers = resolve)),
    });
    const login = send(store, authLogin({ email: 'a@b.c', password: 'pw' }, 'boot'));
    const trending = send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    await settle();
    // Both actions are in the store, but with no worker running the client has not been asked for
    // anything.
    expect(pending).toHaveLength(0);

    startWorkers();
    await settle();
    // The held actions reach the workers in the order they were dispatched. They use different
    // keys, 'boot' and 'Trending-1', so neither cancels the other.
    expect(pending.map((p) => p.operation)).toEqual(['login', 'getTrending']);
    itemAt(pending, 0).resolve(ok({ access_token: 'early' }));
    itemAt(pending, 1).resolve(ok({ data: [] }));
    await settle();
    expect(outcomeOf(store, login)).toMatchObject({ status: 'answered' });
    expect(outcomeOf(store, trending)).toMatchObject({ status: 'answered' });
    expect(store.getState().auth.user).toEqual({ access_token: 'early' });

    // Later actions go straight to the running workers, and the early ones are not heard again.
    send(store, movieGetTrending({ size: 20 }, 'Trending-1'));
    await settle();
    // Three requests in total: a second hearing of the early actions would have added another
    // login or another trending request.
    expect(pending.map((p) => p.operation)).toEqual(['login', 'getTrending', 'getTrending']);
    expect(itemAt(pending, 2).args).toEqual([20]);
  });
});

describe('a fresh login after a refused token', () => {
  const loginsSent = () => requestsOf('login');

  it('drops the refused token from the client and the user, then logs in once with the app account', async () => {
    const store = await start();
    store.dispatch(authSetUser({ access_token: 'stale', token_type: 'bearer' }));
    send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    await settle();
    // Clears what was recorded during the set-up, so the calls checked below come from the refusal
    // alone.
    jest.mocked(setAuthToken).mockClear();
    const renewed = refuseToken(itemAt(pending, 0));
    await settle();

    expect(setAuthToken).toHaveBeenCalledWith(null);
    // Only access_token is taken out of the user; token_type stays until the new login's answer
    // replaces the whole record.
    expect(store.getState().auth.user).toEqual({ token_type: 'bearer' });
    // The account comes from the settings, as the store keeps no email or password to log in with
    // again.
    expect(loginsSent().map((p) => p.args)).toEqual([
      [settings.ACCOUNT_EMAIL, settings.ACCOUNT_PASSWORD],
    ]);
    itemAt(loginsSent(), 0).resolve(ok({ access_token: 'renewed' }));
    // The handler's promise ends only after the login was answered, so the token and the user can
    // be read right after it.
    expect(await renewed).toBe(true);
    expect(setAuthToken).toHaveBeenLastCalledWith('renewed');
    expect(store.getState().auth.user).toEqual({ access_token: 'renewed' });
  });

  it('several refusals at once share a single login and all hear it worked; only the user changes', async () => {
    const store = await start();
    store.dispatch(authSetUser({ access_token: 'stale' }));
    store.dispatch(movieAddFavorite({ id: 7, movie: { id: 7, title: 'Kept' } }));
    store.dispatch(
      historySave({
        url: 'http://x/clip.m3u8',
        typeUrl: 'LINK',
        timeString: '2026/03/05 09:07',
        timeStamp: 1,
      }),
    );
    // Taken after the favourite and the history entry are in, so the identity checks below cover
    // slices that really hold something.
    const before = store.getState();

    send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
    send(store, movieGetSeries({}, 'Series-1'));
    send(store, movieFetchList({ size: 10 }, 'Movies-1'));
    await settle();
    // The copy fixes the three refused requests before the login joins the same list. The arrow
    // function matters as well: passed directly to map, refuseToken would get the index as its
    // answer.
    const outcomes = pending.slice().map((request) => refuseToken(request));
    await settle();
    expect(loginsSent()).toHaveLength(1);

    itemAt(loginsSent(), 0).resolve(ok({ access_token: 'renewed' }));
    expect(await Promise.all(outcomes)).toEqual([true, true, true]);
    const after = store.getState();
    expect(after.auth.user).toEqual({ access_token: 'renewed' });
    // Identity shows that a fresh login leaves favourites, details and history alone, unlike a
    // logout, which resets them.
    expect(after.movie).toBe(before.movie);
    expect(after.history).toBe(before.history);
    // The refusals that came while it ran are not replayed afterwards.
    await settle();
    expect(loginsSent()).toHaveLength(1);
  });

  // The login can throw or end without a token; both must reach the waiting refusals as false.
  // Both must also end the shared login, or later refusals would wait on one that is already over.
  it.each<[string, (login: Pending) => void]>([
    ['fails', (login) => login.reject({ status: 500 })],
    ['gives no token', (login) => login.resolve(ok({ message: 'ok' }))],
  ])(
    'a login that %s tells the refusals no, and the next refusal starts the next login',
    async (_case, outcome) => {
      const store = await start();
      send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
      await settle();
      const first = refuseToken(itemAt(pending, 0));
      await settle();
      outcome(itemAt(loginsSent(), 0));
      expect(await first).toBe(false);

      send(store, movieGetTrending({ size: 10 }, 'Trending-1'));
      await settle();
      // Index 1 is the second trending request; in the whole list it comes after the login. Its
      // outcome is not awaited, because the second login is left unanswered here.
      void refuseToken(itemAt(requestsOf('getTrending'), 1));
      await settle();
      expect(loginsSent()).toHaveLength(2);
    },
  );

  it('a refused login does not log in again', async () => {
    const store = await start();
    const login = send(store, authLogin({ email: 'a@b.c', password: 'wrong' }, 'boot'));
    await settle();
    // The url marks this as the answer to a login, so the handler says false at once. Otherwise a
    // wrong password would start a login, whose refusal would start the next one.
    expect(await refuseToken(itemAt(pending, 0), refused('login'))).toBe(false);
    await settle();
    expect(outcomeOf(store, login)).toMatchObject({ status: 'failed', failure: { status: 401 } });
    // The one login is the one the test sent itself.
    expect(loginsSent()).toHaveLength(1);
  });

  // The path has to end in the segment 'login', with or without a host, leading folders or a
  // query. 'movie/login-story' merely contains the word, and a missing url does not count as a
  // login.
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
