/*
 * Checks what the store saves to the device and what it brings back. A memory device stands in for
 * plain and secret storage, and a restart is a second store created on the same device. Each store
 * is used only after its saved state has been read back, and the device is read only after settle
 * has let all writes finish. The workers are off, so requests change only through actions the
 * tests dispatch. The last group pins the text of the action types.
 */
import { createPersistStorage } from '@/state/persistence/persistStorage';
import { TOKEN_ENTRY } from '@/state/persistence/tokenVault';
import { createMemoryDevice } from '@/testing/memoryDevice';

import { authDropToken, authLogin, authLogout, authSetUser } from './auth';
import { historySave } from './history';
import { movieAddFavorite, movieGetTrending } from './movie';
import { requestAnswered, requestFailed, requestForgotten } from './requests';
import { resumeSave } from './resume';
import {
  createAppStore,
  PERSIST_KEY,
  savedImageRecovered,
  savedImageWrittenElsewhere,
} from './store';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

const makeDevice = createMemoryDevice;

type Device = ReturnType<typeof makeDevice>;

const start = async (device: Device) => {
  // New storage over the same device each time, so whatever a second start finds can only have
  // come through the device.
  const storage = createPersistStorage(device.kv, device.secretStore);
  const app = createAppStore({ storage, runWorkers: false });
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    // The store may be ready before the subscription is made, and then no further change would
    // announce it. This first check by hand keeps the wait from hanging.
    check();
  });
  return app;
};

const settle = async (app: Awaited<ReturnType<typeof start>>) => {
  // The flush comes first because it hands the pending state to the storage; only then is there a
  // write for the next line to wait for.
  await app.persistor.flush();
  await app.storage.settled();
};

const user = { access_token: 'tok-SECRET-123', token_type: 'bearer', user: { name: 'Viewer' } };

describe('store persistence', () => {
  it('brings back the user with its token, favourites and history after a restart', async () => {
    const device = makeDevice();
    const first = await start(device);
    first.store.dispatch(authSetUser(user));
    first.store.dispatch(movieAddFavorite({ id: 7, movie: { id: 7, title: 'Night Harbour' } }));
    first.store.dispatch(
      historySave({
        url: 'http://x/clip.m3u8',
        typeUrl: 'LINK',
        timeString: '2026/03/05 09:07',
        timeStamp: 1,
      }),
    );
    await settle(first);

    const second = await start(device);
    const state = second.store.getState();
    // The token has to be back in its place inside the user, equal to what was stored before the
    // restart.
    expect(state.auth.user).toEqual(user);
    // Adding a favourite marks the movie itself, so isFavorite appears here although the action
    // did not carry it.
    expect(state.movie.data.listFavorite).toEqual([
      { id: 7, title: 'Night Harbour', isFavorite: true },
    ]);
    expect(state.history.data).toHaveLength(1);
  });

  it('resets every slice, the saved image and the token on logout', async () => {
    const device = makeDevice();
    const app = await start(device);
    app.store.dispatch(authSetUser(user));
    app.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1 } }));
    app.store.dispatch(historySave({ url: 'u', typeUrl: 'LINK', timeString: 't', timeStamp: 1 }));
    // Saves the filled state first, so that the logout has a saved image and a stored token to
    // clear. Without this the checks on the device could pass with nothing ever written.
    await settle(app);
    app.store.dispatch(authLogout());
    await settle(app);

    const { auth, movie, history } = app.store.getState();
    expect({ auth, movie, history }).toEqual({
      auth: { user: null },
      movie: { data: { listDetail: [], listFavorite: [] } },
      history: { data: [] },
    });
    // With no saved image the fallback is an empty record, which fails the match clearly instead
    // of breaking the parse. The image may hold further keys beside these three.
    expect(JSON.parse(device.plain.get(PERSIST_KEY) ?? '{}')).toMatchObject({
      auth,
      movie,
      history,
    });
    expect(device.secrets.has(TOKEN_ENTRY)).toBe(false);
  });

  // An equal copy would not pass: a slice that changes identity on unrelated actions would make
  // everything that compares by reference update for nothing.
  it('returns the very same slice objects for an action no handler names', async () => {
    const app = await start(makeDevice());
    const before = app.store.getState();
    app.store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = app.store.getState();
    expect(after.auth).toBe(before.auth);
    expect(after.movie).toBe(before.movie);
    expect(after.history).toBe(before.history);
  });

  // The first text breaks off and cannot be parsed; the second parses well but is a list, so it
  // has no slices to restore.
  it.each([
    ['not JSON', '{"auth": tru'],
    ['not a record', '[1,2,3]'],
  ])('starts from the initial states when the saved image is %s', async (_case, text) => {
    const device = makeDevice();
    device.plain.set(PERSIST_KEY, text);
    const app = await start(device);
    expect(app.store.getState().auth.user).toBeNull();
    expect(app.store.getState().movie.data.listFavorite).toEqual([]);
  });
});

describe('the requests in the store', () => {
  it('are never saved: the image holds exactly the saved slices, in their shapes', async () => {
    const device = makeDevice();
    const app = await start(device);
    app.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1 } }));
    app.store.dispatch(movieGetTrending({ size: 10 }, 'Trending-1'));
    // Makes sure a request is really in the store when the save happens; otherwise its absence
    // from the image would prove nothing.
    expect(app.store.getState().requests['Trending-1']).toMatchObject({ status: 'pending' });
    await settle(app);

    const saved = JSON.parse(device.plain.get(PERSIST_KEY) ?? '{}') as Record<string, unknown>;
    // Beside the storage's own marks (the library's status, the writer of the last save).
    const slices = Object.keys(saved).filter((key) => !key.startsWith('_'));
    // Sorted, so the order in which the slices are written does not matter. A new saved slice has
    // to be added to this list.
    expect(slices.sort()).toEqual(['auth', 'channelPicks', 'history', 'movie', 'resume']);
    expect(saved).toMatchObject({
      auth: { user: null },
      movie: { data: { listDetail: [], listFavorite: [{ id: 1, isFavorite: true }] } },
      history: { data: [] },
      resume: { points: [] },
      channelPicks: { lists: [] },
    });
    const again = await start(device);
    expect(again.store.getState().requests).toEqual({});
  });

  // Logout resets the saved slices but leaves the requests. If it cleared them, the answer would
  // find no slot and be dropped, and the screen would wait for ever.
  it('outlive a logout: a request still out is still awaited', async () => {
    const app = await start(makeDevice());
    const trending = movieGetTrending({ size: 10 }, 'Trending-1');
    app.store.dispatch(trending);
    app.store.dispatch(authLogout());
    app.store.dispatch(requestAnswered({ ...trending.meta, body: { data: [] } }));
    expect(app.store.getState().requests['Trending-1']).toMatchObject({ status: 'answered' });
  });
});

describe('action types', () => {
  // The debug log prints them, and a saved image knows nothing of them: they stay as they were.
  it.each<[string, { type: string }]>([
    ['AUTH_LOGIN', authLogin({ email: 'e', password: 'p' }, 'boot')],
    ['AUTH_LOGOUT', authLogout()],
    ['AUTH_SET_USER', authSetUser({})],
    ['AUTH_DROP_TOKEN', authDropToken()],
    ['HISTORY_SAVE', historySave({ url: 'u', typeUrl: 'LINK', timeString: 't', timeStamp: 1 })],
    ['RESUME_SAVE', resumeSave({ url: 'u', position: 1, duration: 2, finished: false })],
    ['SAVED_IMAGE_RECOVERED', savedImageRecovered({})],
    ['SAVED_IMAGE_WRITTEN_ELSEWHERE', savedImageWrittenElsewhere({ before: {}, after: {} })],
    ['REQUEST_ANSWERED', requestAnswered({ key: 'k', requestId: 'r' })],
    ['REQUEST_FAILED', requestFailed({ key: 'k', requestId: 'r', failure: { status: null } })],
    ['REQUEST_FORGOTTEN', requestForgotten({ key: 'k' })],
  ])('%s', (type, action) => {
    // Only the type is compared, so the payloads above are the smallest ones the action creators
    // accept.
    expect(action.type).toBe(type);
  });
});
