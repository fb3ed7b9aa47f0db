/*
 * Checks where the access token lives across a save and a restart: in protected storage, apart
 * from the saved image, and joined to the user record again on restore. The first group calls the
 * storage directly over a small hand-made map; the second runs whole stores, where another start
 * on the same device plays the restart. Protected storage that fails or stays silent may cost the
 * token, but not the rest of the user record.
 */
import { authSetUser } from '@/state/auth';
import { PERSIST_KEY } from '@/state/store';
import { createMemoryDevice, type MemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import { createPersistStorage } from './persistStorage';
import { TOKEN_ENTRY } from './tokenVault';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

/**
 * Storage that already holds `saved` as JSON under 'root', beside protected storage that knows a
 * single token. The secret functions are Jest mocks, so a test can tell whether they were called
 * at all.
 */
const device = (saved: unknown) => {
  const values = new Map<string, string>([['root', JSON.stringify(saved)]]);
  const secrets = {
    getSecret: jest.fn(async (key: string) => (key === TOKEN_ENTRY ? 'tok-1' : null)),
    setSecret: jest.fn(async () => undefined),
    deleteSecret: jest.fn(async () => undefined),
  };
  const kv = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  };
  return { storage: createPersistStorage(kv, secrets), secrets };
};

describe('restoring the saved image', () => {
  // Neither image has a user record that could take a token, so reading one would be pointless.
  // The second lacks even the auth slice, so the restore must not assume that it exists.
  it.each([
    ['no user', { auth: { user: null }, history: { data: [] } }],
    ['no auth slice at all', { history: { data: [] } }],
  ])('with %s leaves protected storage closed', async (_, saved) => {
    const { storage, secrets } = device(saved);
    await expect(storage.getItem('root')).resolves.toEqual(saved);
    expect(secrets.getSecret).not.toHaveBeenCalled();
  });

  it('puts the stored token back into the user record', async () => {
    const { storage, secrets } = device({ auth: { user: { token_type: 'bearer' } } });
    await expect(storage.getItem('root')).resolves.toEqual({
      auth: { user: { token_type: 'bearer', access_token: 'tok-1' } },
    });
    expect(secrets.getSecret).toHaveBeenCalledWith(TOKEN_ENTRY);
  });
});

describe('the token of a store over the device', () => {
  const start = (device: MemoryDevice) => createTestStore({ device });
  // The order matters: flush hands the pending state to the storage, and only then does settled()
  // have those writes to wait for.
  const settle = async (app: Awaited<ReturnType<typeof start>>) => {
    await app.persistor.flush();
    await app.storage.settled();
  };
  const user = { access_token: 'tok-SECRET-123', token_type: 'bearer', user: { name: 'Viewer' } };

  it('never writes the token into the saved image, only into protected storage', async () => {
    const device = createMemoryDevice();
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

  it('restores the user without a token when protected storage cannot be read', async () => {
    const device = createMemoryDevice();
    const first = await start(device);
    first.store.dispatch(authSetUser(user));
    await settle(first);
    // Swapped in only after the first run has stored its token, so the failure falls on the second
    // start. readToken turns the rejection into null, and withToken then returns the image as it
    // is, without an access_token field.
    device.secretStore.getSecret = () => Promise.reject(new Error('keystore locked'));

    const second = await start(device);
    expect(second.store.getState().auth.user).toEqual({
      token_type: 'bearer',
      user: { name: 'Viewer' },
    });
  });

  it('starts without the token when protected storage gives no answer in 3 s', async () => {
    const device = createMemoryDevice();
    const first = await start(device);
    first.store.dispatch(authSetUser(user));
    await settle(first);
    device.secretStore.getSecret = () => new Promise<string | null>(() => undefined);

    // Fake timers start only here, because the first run had to settle on real ones.
    jest.useFakeTimers();
    try {
      let restored = false;
      // Not awaited yet: the start waits on the token read until the fake clock moves, so awaiting
      // it here would hang. The flag shows from outside whether it has finished.
      const second = start(device).then((app) => {
        restored = true;
        return app;
      });
      // 2999 ms and then 1 more land exactly on the vault's 3000 ms limit, which pins it from both
      // sides.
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
      // The clock is still fake, so any timer the save depends on fires only when the clock is
      // moved by hand.
      await jest.advanceTimersByTimeAsync(10);
      await settle(app);
      expect(device.secrets.get(TOKEN_ENTRY)).toBe('tok-AFTER-LOGIN');
    } finally {
      // Runs even when an expectation above fails, so later tests are not left with a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
