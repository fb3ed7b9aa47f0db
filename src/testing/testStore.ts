import {
  createPersistStorage,
  type PersistStorageOptions,
} from '@/state/persistence/persistStorage';
import { createAppStore } from '@/state/store';

import { createMemoryDevice, type MemoryDevice } from './memoryDevice';

/**
 * A real store over in-memory storage, already restored (tests only). Workers are off unless
 * asked for, so a test plays the service by calling the dispatched action's callbacks.
 */
export const createTestStore = async ({
  device = createMemoryDevice(),
  runWorkers = false,
  storageOptions,
}: {
  device?: MemoryDevice;
  runWorkers?: boolean;
  storageOptions?: PersistStorageOptions;
} = {}) => {
  const app = createAppStore({
    storage: createPersistStorage(device.kv, device.secretStore, storageOptions),
    runWorkers,
  });
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  await app.workersReady;
  return { ...app, device };
};
