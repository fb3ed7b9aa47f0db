import { setDebugLogSink } from '@/service/debugLog';
import { authSetUser } from '@/state/auth';
import { historySave } from '@/state/history';
import { movieAddFavorite, movieSetListDetail } from '@/state/movie';
import { resumeSave } from '@/state/resume';
import { createAppStore, PERSIST_KEY } from '@/state/store';
import { createMemoryDevice, type MemoryDevice } from '@/testing/memoryDevice';

import { asideKey } from './keptAside';
import { createPersistStorage } from './persistStorage';
import { IMAGE_READ_LIMIT_MS } from './savedImageRead';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

/*
 * The device's storage misbehaving the way phones' do: a read of the saved image that fails (a
 * busy storage, a value past the platform's limit) and writes refused when storage is full.
 * Nothing saved before may be lost, and the user hears once when a change could not be saved.
 */

/**
 * A memory device whose reads of the saved image fail `failingReads` times, or until allowed, and
 * whose reads never answer while `hanging`.
 */
const flakyDevice = (base: MemoryDevice = createMemoryDevice()) => {
  const faults = { failingReads: 0, full: false, hanging: false };
  const { getItem, setItem } = base.kv;
  base.kv.getItem = async (key) => {
    if (faults.hanging) return new Promise<string | null>(() => undefined);
    if (key === PERSIST_KEY && faults.failingReads > 0) {
      faults.failingReads -= 1;
      throw new Error('database is locked');
    }
    return getItem(key);
  };
  base.kv.setItem = async (key, value) => {
    if (faults.full) throw new Error('QuotaExceededError');
    return setItem(key, value);
  };
  return { device: base, faults };
};

type Started = Awaited<ReturnType<typeof start>>;

const start = async (device: MemoryDevice, onWriteFailed = jest.fn()) => {
  const storage = createPersistStorage(device.kv, device.secretStore, {
    onWriteFailed,
    readBackoffMs: [1, 1, 1],
    readLimitMs: 50,
  });
  const app = createAppStore({ storage, runWorkers: false });
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return { ...app, onWriteFailed };
};

const settle = async ({ persistor, storage }: Started) => {
  await persistor.flush();
  await storage.settled();
  // A recovery dispatches a merge whose own save follows a moment later.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await persistor.flush();
  await storage.settled();
};

const favouriteIds = (app: Started) =>
  app.store.getState().movie.data.listFavorite.map((favorite) => favorite.id);
const historyUrls = (app: Started) => app.store.getState().history.data.map((item) => item.url);

/** A first run that saves two favourites, a history item, a cached page and a position. */
const savedBefore = async (device: MemoryDevice) => {
  const first = await start(device);
  first.store.dispatch(authSetUser({ access_token: 'tok', user: { name: 'Viewer' } }));
  first.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'Kept one' } }));
  first.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Kept two' } }));
  first.store.dispatch(
    historySave({
      url: 'http://x/before.m3u8',
      typeUrl: 'LINK',
      timeString: '2026/03/05 09:07',
      timeStamp: 1,
    }),
  );
  first.store.dispatch(
    movieSetListDetail({ id: 1, movie: { id: 1, title: 'Kept one', detail: 'Overview' } }),
  );
  first.store.dispatch(
    resumeSave({ url: 'http://x/before.m3u8', position: 120, duration: 600, finished: false }),
  );
  await settle(first);
  return device.plain.get(PERSIST_KEY);
};

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  setDebugLogSink((label) => logged.push(label));
});
afterEach(() => {
  jest.useRealTimers();
  setDebugLogSink(null);
});

describe('a read of the saved image that fails', () => {
  it('is tried again: a read that fails twice still brings everything back', async () => {
    const { device, faults } = flakyDevice();
    await savedBefore(device);
    faults.failingReads = 2;
    const second = await start(device);
    expect(favouriteIds(second)).toEqual([1, 2]);
    expect(historyUrls(second)).toEqual(['http://x/before.m3u8']);
  });

  it('that keeps failing starts empty, never writes over the image, and loses nothing after a change', async () => {
    const { device, faults } = flakyDevice();
    const before = await savedBefore(device);
    faults.failingReads = Infinity;

    const blocked = await start(device);
    expect(favouriteIds(blocked)).toEqual([]);
    expect(logged.some((line) => /could not be read/.test(line))).toBe(true);
    blocked.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Added meanwhile' } }));
    blocked.store.dispatch(
      historySave({
        url: 'http://x/meanwhile.m3u8',
        typeUrl: 'LINK',
        timeString: '2026/03/06 10:00',
        timeStamp: 2,
      }),
    );
    await settle(blocked);
    // The saved image is exactly as the first run left it; this run's changes wait beside it.
    expect(device.plain.get(PERSIST_KEY)).toBe(before);
    expect(device.plain.get(asideKey(PERSIST_KEY))).toContain('Added meanwhile');

    // The next run can read it: both runs' favourites and history are there, once each.
    faults.failingReads = 0;
    const third = await start(device);
    expect(favouriteIds(third)).toEqual([1, 2, 3]);
    expect(historyUrls(third)).toEqual(['http://x/before.m3u8', 'http://x/meanwhile.m3u8']);
    expect(third.store.getState().resume.points).toHaveLength(1);
    expect(third.store.getState().movie.data.listDetail).toHaveLength(1);
    expect(third.store.getState().auth.user).toEqual({
      access_token: 'tok',
      user: { name: 'Viewer' },
    });
    await settle(third);
    // Its first save holds everything, and the image kept aside is gone.
    expect(device.plain.has(asideKey(PERSIST_KEY))).toBe(false);
    const fourth = await start(device);
    expect(favouriteIds(fourth)).toEqual([1, 2, 3]);
  });

  it('keeps the changes kept aside until the image they are merged into is written', async () => {
    const { device, faults } = flakyDevice();
    await savedBefore(device);
    faults.failingReads = Infinity;
    const blocked = await start(device);
    blocked.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Added meanwhile' } }));
    await settle(blocked);

    // Readable again, but full: the merged image cannot be written, so nothing may be let go.
    faults.failingReads = 0;
    faults.full = true;
    const full = await start(device);
    full.store.dispatch(movieAddFavorite({ id: 4, movie: { id: 4, title: 'Added while full' } }));
    await settle(full);
    expect(device.plain.get(asideKey(PERSIST_KEY))).toContain('Added meanwhile');

    faults.full = false;
    const next = await start(device);
    expect(favouriteIds(next)).toEqual([1, 2, 3]);
  });

  it('that succeeds later in the same run merges the image with what was done meanwhile', async () => {
    const { device, faults } = flakyDevice();
    await savedBefore(device);
    // Fails through the start's tries and the first save after it.
    faults.failingReads = 5;
    const blocked = await start(device);
    await settle(blocked);
    expect(faults.failingReads).toBe(0);

    blocked.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Added meanwhile' } }));
    blocked.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'Kept one' } }));
    await settle(blocked);
    expect(logged.some((line) => /readable again/.test(line))).toBe(true);
    expect(favouriteIds(blocked)).toEqual([1, 2, 3]);
    expect(historyUrls(blocked)).toEqual(['http://x/before.m3u8']);
    expect(blocked.store.getState().auth.user).toMatchObject({ user: { name: 'Viewer' } });
    expect(device.plain.has(asideKey(PERSIST_KEY))).toBe(false);

    const next = await start(device);
    expect(favouriteIds(next)).toEqual([1, 2, 3]);
  });
});

describe('a read of the saved image that never answers', () => {
  it('holds the start for its 3 s limit once, starts empty, never writes over the image, and loses nothing', async () => {
    const { device, faults } = flakyDevice();
    const before = await savedBefore(device);
    faults.hanging = true;

    // Without a limit the restore waits for ever and the boot screen stays up; asked again, a
    // storage that gave no answer would hold it four times as long.
    jest.useFakeTimers();
    const timed = createAppStore({
      storage: createPersistStorage(device.kv, device.secretStore),
      runWorkers: false,
    });
    const started = () => timed.persistor.getState().bootstrapped;
    await jest.advanceTimersByTimeAsync(IMAGE_READ_LIMIT_MS - 1);
    expect(started()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(started()).toBe(true);
    jest.useRealTimers();

    // The same with a short limit, to go on with the run.
    const blocked = await start(device);
    expect(favouriteIds(blocked)).toEqual([]);
    blocked.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Added meanwhile' } }));
    await settle(blocked);
    expect(device.plain.get(PERSIST_KEY)).toBe(before);

    faults.hanging = false;
    const next = await start(device);
    expect(favouriteIds(next)).toEqual([1, 2, 3]);
    expect(historyUrls(next)).toEqual(['http://x/before.m3u8']);
  });
});

describe('a write refused because storage is full', () => {
  it('is told once while storage stays full, again once it is full after a save went through, and the next change saves everything once there is room', async () => {
    const { device, faults } = flakyDevice();
    const app = await start(device);
    await settle(app);
    faults.full = true;
    app.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'While full' } }));
    await settle(app);
    app.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Still full' } }));
    await settle(app);
    expect(app.onWriteFailed).toHaveBeenCalledTimes(1);

    faults.full = false;
    app.store.dispatch(
      historySave({
        url: 'http://x/after.m3u8',
        typeUrl: 'LINK',
        timeString: '2026/03/06 10:00',
        timeStamp: 3,
      }),
    );
    await settle(app);
    faults.full = true;
    // A new loss: the user saw the last change kept, and must hear this one is not.
    app.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Full again' } }));
    await settle(app);
    expect(app.onWriteFailed).toHaveBeenCalledTimes(2);
    app.store.dispatch(movieAddFavorite({ id: 4, movie: { id: 4, title: 'Still full again' } }));
    await settle(app);
    expect(app.onWriteFailed).toHaveBeenCalledTimes(2);

    const next = await start(device);
    expect(favouriteIds(next)).toEqual([1, 2]);
    expect(historyUrls(next)).toEqual(['http://x/after.m3u8']);
  });

  it('full from the start: the run’s own saves pass unsaid, the user’s first change is told', async () => {
    const { device, faults } = flakyDevice();
    await savedBefore(device);
    faults.full = true;
    const app = await start(device);
    // The restore's own save, a new login and a cached page hold nothing of the user's.
    app.store.dispatch(authSetUser({ access_token: 'tok2', user: { name: 'Viewer' } }));
    app.store.dispatch(
      movieSetListDetail({ id: 5, movie: { id: 5, title: 'Cached', detail: 'Overview' } }),
    );
    await settle(app);
    expect(app.onWriteFailed).not.toHaveBeenCalled();

    app.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Added while full' } }));
    await settle(app);
    expect(app.onWriteFailed).toHaveBeenCalledTimes(1);
    app.store.dispatch(
      historySave({
        url: 'http://x/while-full.m3u8',
        typeUrl: 'LINK',
        timeString: '2026/03/06 10:00',
        timeStamp: 4,
      }),
    );
    await settle(app);
    expect(app.onWriteFailed).toHaveBeenCalledTimes(1);

    faults.full = false;
    const next = await start(device);
    expect(favouriteIds(next)).toEqual([1, 2]);
  });

  it('full before anything was ever saved: the first start says nothing until the user adds something', async () => {
    const { device, faults } = flakyDevice();
    faults.full = true;
    const app = await start(device);
    app.store.dispatch(authSetUser({ access_token: 'tok', user: { name: 'Viewer' } }));
    await settle(app);
    expect(app.onWriteFailed).not.toHaveBeenCalled();
    app.store.dispatch(
      historySave({
        url: 'http://x/first.m3u8',
        typeUrl: 'LINK',
        timeString: '2026/03/06 10:00',
        timeStamp: 1,
      }),
    );
    await settle(app);
    expect(app.onWriteFailed).toHaveBeenCalledTimes(1);
  });

  it('cannot come from a huge cached page: a 5 MB overview still lets favourites be saved', async () => {
    const device = createMemoryDevice();
    const limited = device.kv.setItem;
    // A storage that refuses a value over 2 MB, as Android's cursor window does on reading.
    device.kv.setItem = async (key, value) => {
      if (value.length > 2 * 1024 * 1024) throw new Error('Row too big');
      return limited(key, value);
    };
    const app = await start(device);
    const overview = 'An endless overview. '.repeat(250_000);
    app.store.dispatch(
      movieSetListDetail({ id: 9, movie: { id: 9, title: 'Huge', detail: overview } }),
    );
    app.store.dispatch(
      movieAddFavorite({ id: 9, movie: { id: 9, title: 'Huge', detail: overview } }),
    );
    await settle(app);
    expect(app.onWriteFailed).not.toHaveBeenCalled();
    expect(Buffer.byteLength(device.plain.get(PERSIST_KEY) ?? '')).toBeLessThan(50_000);

    const next = await start(device);
    expect(favouriteIds(next)).toEqual([9]);
    expect(next.store.getState().movie.data.listDetail[0]).toMatchObject({ id: 9, title: 'Huge' });
  });
});
