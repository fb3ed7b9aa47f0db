/*
 * Checks when the start-up gate lets the app be drawn, using a real persisted store over an
 * in-memory device. The tests hold back the saved image and the language read with promises they
 * settle by hand, so each half can finish separately and the screen can be inspected in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPersistStorage } from '@/state/persistence/persistStorage';
import { createAppStore } from '@/state/store';
import { createMemoryDevice } from '@/testing/memoryDevice';

import { createStartupGate, StartupGateView } from './startupGate';

jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));

const deferred = () => {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  // The executor runs at once, so both outer variables hold the real functions before they are
  // returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/** A store whose restore reads the saved image through `read` (the memory device by default). */
const storeReadingWith = (read?: Promise<void>) => {
  const device = createMemoryDevice();
  const kv = {
    ...device.kv,
    getItem: async (key: string) => {
      // A pending promise here keeps the restore unfinished; with none given, the read goes
      // straight on.
      await read;
      return device.kv.getItem(key);
    },
  };
  return createAppStore({
    storage: createPersistStorage(kv, device.secretStore),
    runWorkers: false,
  });
};

const drawApp = (gate: ReturnType<typeof createStartupGate>) =>
  render(
    <StartupGateView gate={gate}>
      <Text>the app</Text>
    </StartupGateView>,
  );

describe('the start-up gate', () => {
  it('draws the app in the first render when the restore and the reads are already back', async () => {
    const { persistor } = storeReadingWith();
    const gate = createStartupGate(persistor, Promise.resolve());
    // Lets the restore and the settled read finish before anything is drawn, so the gate is
    // already open at the first render.
    await act(async () => undefined);
    drawApp(gate);
    // No act() around a wait: the very first render already holds the app.
    expect(screen.getByText('the app')).toBeTruthy();
  });

  // The first column completes the test title and the second ends the language read. A rejection
  // must open the gate just as a success does.
  it.each([
    ['settles', (language: ReturnType<typeof deferred>) => language.resolve()],
    ['fails', (language: ReturnType<typeof deferred>) => language.reject(new Error('no storage'))],
  ])(
    'draws nothing until both the saved store and a language read that %s are back',
    async (_outcome, finish) => {
      const image = deferred();
      const language = deferred();
      const { persistor } = storeReadingWith(image.promise);
      const gate = createStartupGate(persistor, language.promise);
      drawApp(gate);
      await act(async () => undefined);
      expect(screen.queryByText('the app')).toBeNull();

      // The store is now restored but the language read is still pending, so the gate must stay
      // shut: one half alone is not enough.
      await act(async () => image.resolve());
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(screen.queryByText('the app')).toBeNull();

      await act(async () => finish(language));
      expect(screen.getByText('the app')).toBeTruthy();
    },
  );
});
