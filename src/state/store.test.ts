import { createPersistStorage } from '@/state/persistence/persistStorage';
import { TOKEN_ENTRY } from '@/state/persistence/tokenVault';
import { createMemoryDevice } from '@/testing/memoryDevice';

import { authLogout, authSetUser } from './auth';
import { historySave } from './history';
import { movieAddFavorite } from './movie';
import { createAppStore, PERSIST_KEY } from './store';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

const makeDevice = createMemoryDevice;

type Device = ReturnType<typeof makeDevice>;

const start = async (device: Device) => {
  const storage = createPersistStorage(device.kv, device.secretStore);
  const app = createAppStore({ storage, runWorkers: false });
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
};

const settle = async (app: Awaited<ReturnType<typeof start>>) => {
  await app.persistor.flush();
  await app.storage.settled();
};

const user = { access_token: 'tok-SECRET-123', token_type: 'bearer', user: { name: 'Viewer' } };

describe('store persistence', () => {
  it('brings back the user with its token, favourites and history after a restart', async () => {
    const device = makeDevice();
    const first = await start(device);
    first.store.dispatch(authSetUser(user));
    first.store.dispatch(movieAddFavorite(7, { id: 7, title: 'Night Harbour' }));
    first.store.dispatch(historySave('http://x/clip.m3u8', 'LINK', '2026/03/05 09:07', 1));
    await settle(first);

    const second = await start(device);
    const state = second.store.getState();
    expect(state.auth.user).toEqual(user);
    expect(state.movie.data.listFavorite).toEqual([
      { id: 7, title: 'Night Harbour', isFavorite: true },
    ]);
    expect(state.history.data).toHaveLength(1);
  });

  it('resets every slice, the saved image and the token on logout', async () => {
    const device = makeDevice();
    const app = await start(device);
    app.store.dispatch(authSetUser(user));
    app.store.dispatch(movieAddFavorite(1, { id: 1 }));
    app.store.dispatch(historySave('u', 'LINK', 't', 1));
    await settle(app);
    app.store.dispatch(authLogout());
    await settle(app);

    const { auth, movie, history } = app.store.getState();
    expect({ auth, movie, history }).toEqual({
      auth: { user: null },
      movie: { data: { listDetail: [], listFavorite: [] } },
      history: { data: [] },
    });
    expect(JSON.parse(device.plain.get(PERSIST_KEY) ?? '{}')).toMatchObject({
      auth,
      movie,
      history,
    });
    expect(device.secrets.has(TOKEN_ENTRY)).toBe(false);
  });

  it('returns the very same slice objects for an action no handler names', async () => {
    const app = await start(makeDevice());
    const before = app.store.getState();
    app.store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = app.store.getState();
    expect(after.auth).toBe(before.auth);
    expect(after.movie).toBe(before.movie);
    expect(after.history).toBe(before.history);
  });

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
