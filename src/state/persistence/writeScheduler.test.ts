/*
 * Checks when a change of the store reaches the device, using a whole test store over in-memory
 * storage. A dispatch passes through the saving library to the app's storage, where the image
 * waits for the moment given by `later`. The tests hold that moment themselves, so a write comes
 * from `idle()` or from the app's flush. They wait on `handedOver` before counting and on
 * `settled` before reading the device.
 */
import { movieAddFavorite } from '@/state/movie';
import { PERSIST_KEY } from '@/state/store';
import { createMemoryDevice, type MemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import type { Later } from './writeScheduler';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

const start = (device: MemoryDevice, later?: Later) =>
  createTestStore({ device, storageOptions: { later } });

describe('saves written when the app is idle', () => {
  /** A device whose writes are counted, and the idle moments the test hands out. */
  const idleDevice = () => {
    const device = createMemoryDevice();
    const setItem = jest.spyOn(device.kv, 'setItem');
    const waiting: (() => void)[] = [];
    // `splice(0)` empties the list before the writes run, so a write queued meanwhile stays for
    // the next idle moment.
    const idle = () => waiting.splice(0).forEach((write) => write());
    return { device, setItem, later: (write: () => void) => waiting.push(write), idle, waiting };
  };
  /** Resolves once the saving library has handed the storage an image with favourite `id`. */
  const handedOver = async (app: Awaited<ReturnType<typeof start>>, id: number) => {
    // Reads a spy's calls, so `app.storage.setItem` must be spied on before the change is
    // dispatched.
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
  const savedIds = (device: MemoryDevice) =>
    JSON.parse(device.plain.get(PERSIST_KEY) ?? '{}').movie?.data.listFavorite.map(
      (entry: { id: unknown }) => entry.id,
    );

  it('writes a burst of changes once, with the last of them, at the idle moment', async () => {
    const { device, setItem, later, idle, waiting } = idleDevice();
    const app = await start(device, later);
    jest.spyOn(app.storage, 'setItem');
    // Writes made while the store started must not count towards the burst.
    setItem.mockClear();
    for (const id of [1, 2, 3]) {
      app.store.dispatch(movieAddFavorite({ id, movie: { id, title: `T${id}` } }));
      // Waiting here makes three separate saves; dispatched together, the changes could arrive as
      // one image and the folding would go untested.
      await handedOver(app, id);
    }
    expect(setItem).not.toHaveBeenCalled();
    // Only the first save asks for a moment; the next two replace the waiting image.
    expect(waiting).toHaveLength(1);

    idle();
    await app.storage.settled();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(savedIds(device)).toEqual([1, 2, 3]);
  });

  it('writes a waiting change at once when the app goes away, and a restart has it', async () => {
    const { device, later } = idleDevice();
    const app = await start(device, later);
    app.store.dispatch(movieAddFavorite({ id: 7, movie: { id: 7, title: 'Night Harbour' } }));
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
    app.store.dispatch(movieAddFavorite({ id: 7, movie: { id: 7, title: 'Night Harbour' } }));
    await handedOver(app, 7);
    idle();
    await app.storage.settled();
    setItem.mockClear();
    // The idle write has already taken the waiting image, so this flush and the idle moment after
    // it find none.
    await app.flush();
    idle();
    expect(setItem).not.toHaveBeenCalled();
  });
});
