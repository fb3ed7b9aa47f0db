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

const start = async (device: Device, later?: (write: () => void) => void) => {
  const storage = createPersistStorage(device.kv, device.secretStore, { later });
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

  it('never writes the token into the saved image, only into protected storage', async () => {
    const device = makeDevice();
    const app = await start(device);
    app.store.dispatch(authSetUser(user));
    await settle(app);

    const saved = device.plain.get(PERSIST_KEY) ?? '';
    expect(saved).toContain('Viewer');
    expect(saved).not.toContain(user.access_token);
    expect(device.secrets.get(TOKEN_ENTRY)).toBe(user.access_token);

    app.store.dispatch(authSetUser({ access_token: 'tok-NEXT' }));
    await settle(app);
    expect(device.secrets.get(TOKEN_ENTRY)).toBe('tok-NEXT');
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

  it('restores the user without a token when protected storage cannot be read', async () => {
    const device = makeDevice();
    const first = await start(device);
    first.store.dispatch(authSetUser(user));
    await settle(first);
    device.secretStore.getSecret = () => Promise.reject(new Error('keystore locked'));

    const second = await start(device);
    expect(second.store.getState().auth.user).toEqual({
      token_type: 'bearer',
      user: { name: 'Viewer' },
    });
  });

  it('starts without the token when protected storage gives no answer in 3 s', async () => {
    const device = makeDevice();
    const first = await start(device);
    first.store.dispatch(authSetUser(user));
    await settle(first);
    device.secretStore.getSecret = () => new Promise<string | null>(() => undefined);

    jest.useFakeTimers();
    try {
      let restored = false;
      const second = start(device).then((app) => {
        restored = true;
        return app;
      });
      await jest.advanceTimersByTimeAsync(2999);
      expect(restored).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const app = await second;
      expect(app.store.getState().auth.user).toEqual({
        token_type: 'bearer',
        user: { name: 'Viewer' },
      });

      // The token of the next login replaces the one that could not be read.
      app.store.dispatch(authSetUser({ ...user, access_token: 'tok-AFTER-LOGIN' }));
      await jest.advanceTimersByTimeAsync(10);
      await settle(app);
      expect(device.secrets.get(TOKEN_ENTRY)).toBe('tok-AFTER-LOGIN');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('saves written when the app is idle', () => {
  /** A device whose writes are counted, and the idle moments the test hands out. */
  const idleDevice = () => {
    const device = makeDevice();
    const setItem = jest.spyOn(device.kv, 'setItem');
    const waiting: (() => void)[] = [];
    const idle = () => waiting.splice(0).forEach((write) => write());
    return { device, setItem, later: (write: () => void) => waiting.push(write), idle, waiting };
  };
  /** Resolves once the saving library has handed the storage an image with favourite `id`. */
  const handedOver = async (app: Awaited<ReturnType<typeof start>>, id: number) => {
    const handed = (app.storage.setItem as jest.Mock).mock.calls.map(
      ([, image]) => image as { movie?: { data: { listFavorite: { id: unknown }[] } } },
    );
    if (handed.some((image) => image.movie?.data.listFavorite.some((entry) => entry.id === id))) {
      return;
    }
    // It takes each change in a timer of its own.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await handedOver(app, id);
  };
  const savedIds = (device: Device) =>
    JSON.parse(device.plain.get(PERSIST_KEY) ?? '{}').movie?.data.listFavorite.map(
      (entry: { id: unknown }) => entry.id,
    );

  it('writes a burst of changes once, with the last of them, at the idle moment', async () => {
    const { device, setItem, later, idle, waiting } = idleDevice();
    const app = await start(device, later);
    jest.spyOn(app.storage, 'setItem');
    setItem.mockClear();
    for (const id of [1, 2, 3]) {
      app.store.dispatch(movieAddFavorite(id, { id, title: `T${id}` }));
      await handedOver(app, id);
    }
    expect(setItem).not.toHaveBeenCalled();
    expect(waiting).toHaveLength(1);

    idle();
    await app.storage.settled();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(savedIds(device)).toEqual([1, 2, 3]);
  });

  it('writes a waiting change at once when the app goes away, and a restart has it', async () => {
    const { device, later } = idleDevice();
    const app = await start(device, later);
    app.store.dispatch(movieAddFavorite(7, { id: 7, title: 'Night Harbour' }));
    // No idle moment comes: the page is reloaded straight after the toggle.
    await app.flush();
    expect(savedIds(device)).toEqual([7]);

    const next = await start(device);
    expect(next.store.getState().movie.data.listFavorite).toEqual([
      { id: 7, title: 'Night Harbour', isFavorite: true },
    ]);
  });

  it('a flush with nothing waiting writes nothing more', async () => {
    const { device, setItem, later, idle } = idleDevice();
    const app = await start(device, later);
    jest.spyOn(app.storage, 'setItem');
    app.store.dispatch(movieAddFavorite(7, { id: 7, title: 'Night Harbour' }));
    await handedOver(app, 7);
    idle();
    await app.storage.settled();
    setItem.mockClear();
    await app.flush();
    idle();
    expect(setItem).not.toHaveBeenCalled();
  });
});
