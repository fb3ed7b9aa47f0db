/*
 * Runs the real store on fake timers over an in-memory device, with a workers module that fails to
 * load a set number of times. The actions dispatched during the retries are queued by the store's
 * middleware, and the mock records the type of each one handed to it, so the order can be compared
 * at the end.
 */
import type { Action } from 'redux';

import { createPersistStorage } from '@/state/persistence/persistStorage';
import { createMemoryDevice } from '@/testing/memoryDevice';

import { createAppStore } from './store';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

// The workers' chunk: the first `mockFailures` fetches fail, as with the app's server out of reach.
let mockFailures = 0;
const mockHeard: string[] = [];
// A factory that throws leaves no module behind, so the next import runs it again and uses up one
// more failure.
jest.mock('./workers', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk fetch failed');
  }
  return { startWorkers: () => (action: Action) => mockHeard.push(action.type) };
});

describe('fetching the workers', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.resetModules();
    mockHeard.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('tries again until the code comes, then hands over every action dispatched meanwhile, in order', async () => {
    mockFailures = 2;
    const device = createMemoryDevice();
    const storage = createPersistStorage(device.kv, device.secretStore);
    const app = createAppStore({ storage });
    let ready = false;
    void app.workersReady.then(() => (ready = true));

    app.store.dispatch({ type: 'first/early' });
    // The fetches come at 0, 1000 and 3000 ms: the first two fail, and the wait after the second
    // is 2000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    app.store.dispatch({ type: 'second/early' });
    expect(ready).toBe(false);
    // The second failure waits longer before the next try.
    await jest.advanceTimersByTimeAsync(1000);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ready).toBe(true);

    app.store.dispatch({ type: 'third/late' });
    // redux-persist's own actions pass through the same middleware, so they are heard too and must
    // be left out.
    const ours = mockHeard.filter((type) => !type.startsWith('persist/'));
    expect(ours).toEqual(['first/early', 'second/early', 'third/late']);
  });
});
