/*
 * Runs the app's store twice over one in-memory device to check which picked copies the sweep
 * keeps. A first run saves a history, and a second one restores it with the sweep subscribed to
 * its persistor. The real deletion is mocked, so the tests capture the predicate handed to it and
 * question that predicate about sample addresses.
 */
import { removeUnusedCopies } from '@/platform/videoPicker';
import { setDebugLogSink } from '@/service/debugLog';
import { historySave } from '@/state/history';
import { createPersistStorage } from '@/state/persistence/persistStorage';
import { createAppStore, PERSIST_KEY } from '@/state/store';
import { itemAt } from '@/testing/itemAt';
import { createMemoryDevice, type MemoryDevice } from '@/testing/memoryDevice';

import { removeUnusedCopiesOnceRestored } from './pickedCopySweep';

jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
// The cache's copies: the test reads which of them the sweep would keep.
jest.mock('@/platform/videoPicker', () => ({ removeUnusedCopies: jest.fn(() => 0) }));
// The open players are given by each test.
jest.mock('./navigationService', () => ({ navigationRef: { isReady: () => false } }));

const CACHE = 'file:///data/user/0/app.mirevo.player/cache/ImagePicker';
const copy = (name: string) => `${CACHE}/${name}`;

/** A run of the app over `device`: its store, restored, with the sweep started beside it. */
const startApp = async (device: MemoryDevice, openPlayers: string[] = []) => {
  // The short waits and read limit keep the test whose reads fail from taking long.
  const storage = createPersistStorage(device.kv, device.secretStore, {
    readBackoffMs: [1, 1, 1],
    readLimitMs: 50,
  });
  const app = createAppStore({ storage, runWorkers: false });
  removeUnusedCopiesOnceRestored(app, () => openPlayers);
  // Resolves once the restore has ended. The direct check after subscribing covers a store that is
  // already bootstrapped and would send no further change; resolving twice has no effect.
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
};

/** What the sweep was told is still used, asked of each address. */
const keptOf = (addresses: string[]) => {
  // Exactly one sweep must have run, since the answers come from the predicate of the first call.
  const calls = jest.mocked(removeUnusedCopies).mock.calls;
  expect(calls).toHaveLength(1);
  const [isUsed] = itemAt(calls, 0);
  return addresses.filter((address) => isUsed(address));
};

/** A first run that played two picked copies and a stream, and saved them. */
const deviceWithHistory = async () => {
  const device = createMemoryDevice();
  const first = await startApp(device);
  // This address carries a "#/Holiday.mp4" suffix while the tests ask about the bare file path, so
  // the copy is kept only if the two are matched without the suffix.
  first.store.dispatch(
    historySave({
      url: `${copy('a1.mp4')}#/Holiday.mp4`,
      typeUrl: 'LOCAL',
      timeString: '2026/03/05 09:07',
      timeStamp: 1,
    }),
  );
  first.store.dispatch(
    historySave({
      url: copy('b2.mp4'),
      typeUrl: 'LOCAL',
      timeString: '2026/03/05 09:08',
      timeStamp: 2,
    }),
  );
  first.store.dispatch(
    historySave({
      url: 'https://cdn.example/a.m3u8|Referer=x',
      typeUrl: 'LINK',
      timeString: '2026/03/05 09:09',
      timeStamp: 3,
    }),
  );
  // The history has to reach the device before the next run reads it, so both the persistor and
  // the storage are waited for.
  await first.persistor.flush();
  await first.storage.settled();
  // The first run starts a sweep of its own, and a call left from it would break the count of one
  // in keptOf.
  jest.mocked(removeUnusedCopies).mockClear();
  return device;
};

beforeEach(() => {
  jest.mocked(removeUnusedCopies).mockClear();
  setDebugLogSink(() => undefined);
});
afterEach(() => setDebugLogSink(null));

describe('removeUnusedCopiesOnceRestored', () => {
  it('keeps the copies the restored history plays, and only those', async () => {
    const device = await deviceWithHistory();
    await startApp(device);
    expect(keptOf([copy('a1.mp4'), copy('b2.mp4'), copy('c3.mp4'), copy('d4.mp4')])).toEqual([
      copy('a1.mp4'),
      copy('b2.mp4'),
    ]);
  });

  it('keeps a copy an open player plays, in the history or not', async () => {
    const device = await deviceWithHistory();
    // c3 is absent from the saved history, so only the open player can keep it; d4 is in neither
    // and is dropped.
    await startApp(device, [`${copy('c3.mp4')}#/Trip.mp4`]);
    expect(keptOf([copy('a1.mp4'), copy('c3.mp4'), copy('d4.mp4')])).toEqual([
      copy('a1.mp4'),
      copy('c3.mp4'),
    ]);
  });

  it('deletes nothing in a run that could not read the saved image', async () => {
    const device = await deviceWithHistory();
    // The saved image can no longer be read: this run does not know what its history holds.
    const { getItem } = device.kv;
    // Only the store's own key fails, and other keys still reach the original getItem, which was
    // taken out before being replaced.
    device.kv.getItem = async (key) => {
      if (key === PERSIST_KEY) throw new Error('database is locked');
      return getItem(key);
    };
    const app = await startApp(device);
    // The device still holds three entries, yet this run sees an empty list. A sweep based on it
    // would count a1 and b2 as unused.
    expect(app.store.getState().history.data).toEqual([]);
    expect(removeUnusedCopies).not.toHaveBeenCalled();
  });

  it('sweeps once per run, not at each later change', async () => {
    const device = await deviceWithHistory();
    const app = await startApp(device);
    app.store.dispatch(
      historySave({
        url: copy('e5.mp4'),
        typeUrl: 'LOCAL',
        timeString: '2026/03/05 10:00',
        timeStamp: 4,
      }),
    );
    // The dispatch and flush give the persistor further changes after the restore, and the sweep
    // must not answer them with a second call.
    await app.persistor.flush();
    expect(removeUnusedCopies).toHaveBeenCalledTimes(1);
  });
});
