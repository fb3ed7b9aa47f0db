import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  combineReducers,
  configureStore,
  createAction,
  type Action,
  type Middleware,
} from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';

import { translate } from '@/locale';
import type { OtherTabWrite } from '@/platform/otherTabs';
import { secretStore } from '@/platform/secureStore';
import { whenIdle } from '@/platform/whenIdle';
import { debugLog } from '@/service/debugLog';

import { authLogout, authReducer } from './auth';
import { channelPicksReducer } from './channelPicks';
import { historyReducer } from './history';
import { movieReducer } from './movie';
import { createPersistStorage, type PersistStorage } from './persistence/persistStorage';
import { mergeRecoveredImage, stateReconciler, takeInOtherTabWrite } from './persistence/restore';
import type { KeyValueStore } from './persistence/savedImage';
import { requestsReducer } from './requests';
import { resumeReducer } from './resume';

const slices = combineReducers({
  auth: authReducer,
  movie: movieReducer,
  history: historyReducer,
  resume: resumeReducer,
  channelPicks: channelPicksReducer,
  requests: requestsReducer,
});

export type RootState = ReturnType<typeof slices>;

/** The slices that live only as long as the run: never saved, never read back. */
const UNSAVED_SLICES = ['requests'] as const satisfies readonly (keyof RootState)[];

/** The saved image, unreadable at the start of the run, could be read after all. */
export const savedImageRecovered = createAction<unknown>('SAVED_IMAGE_RECOVERED');

/** Another tab of the app saved the image `after` over `before`. */
export const savedImageWrittenElsewhere = createAction<{ before: unknown; after: unknown }>(
  'SAVED_IMAGE_WRITTEN_ELSEWHERE',
);

/**
 * A type named like a member of every object ("constructor", "__proto__") would find that member
 * in a slice's table of handlers and call it: such an action is none of the app's.
 */
const isObjectMemberName = (type: string): boolean => type in Object.prototype;

/**
 * A logout is handled as if there were no state yet: every saved slice starts again, while the
 * requests still out are still awaited. A saved image read late is joined with the state, so
 * nothing saved before is lost; so is what another tab saved meanwhile.
 */
export const rootReducer = (state: RootState | undefined, action: Action): RootState => {
  if (isObjectMemberName(action.type)) return state ?? slices(undefined, { type: '' });
  if (savedImageRecovered.match(action) && state !== undefined) {
    return mergeRecoveredImage(state, action.payload);
  }
  if (savedImageWrittenElsewhere.match(action) && state !== undefined) {
    return takeInOtherTabWrite(state, action.payload.before, action.payload.after);
  }
  if (authLogout.match(action)) {
    return slices({ requests: state?.requests } as Partial<RootState> as RootState, action);
  }
  return slices(state, action);
};

export const PERSIST_KEY = 'root';

export type StoreOptions = {
  /** Where the image is saved; the app's AsyncStorage and protected storage by default. */
  storage?: PersistStorage;
  /** Start the root worker (tests of reducers alone may skip it). */
  runWorkers?: boolean;
  /**
   * When the workers start: at once unless given. The actions dispatched before then are handed
   * to them when they start, in the order they came, so none is missed.
   */
  workersStart?: Promise<unknown>;
};

/** Waits before each new try of a failed fetch of the workers' code; the last wait repeats. */
const WORKERS_RETRY_MS = [1000, 2000, 4000] as const;
const WORKERS_RETRY_LAST_MS = 8000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The workers' code, fetched until it comes: the actions dispatched meanwhile wait for it (the
 * app's own server out of reach for a moment must not lose the start's login).
 */
const loadWorkers = async (): Promise<typeof import('./workers')> => {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import('./workers');
    } catch (error) {
      debugLog('The workers could not be fetched: trying again', error);
      await wait(WORKERS_RETRY_MS[attempt] ?? WORKERS_RETRY_LAST_MS);
    }
  }
};

/** Tells the user their changes could not be saved (the toast module is the app's, loaded by then). */
const tellStorageFull = (): void => {
  void import('@/platform/toast').then(({ showPlatformToast }) =>
    showPlatformToast(translate('storageFull')),
  );
};

/**
 * The app's storage over `kv` and `secrets`: a failed save is told to the user once while storage
 * stays full (again after a save that went through), and each save is written when the app is
 * idle, after the frame that shows the change.
 */
const createAppStorage = (
  kv: KeyValueStore = AsyncStorage,
  secrets = secretStore,
): PersistStorage =>
  createPersistStorage(kv, secrets, { onWriteFailed: tellStorageFull, later: whenIdle });

/** Creates the store and its persistor; the restore of the saved image starts at once. */
export const createAppStore = ({
  storage = createAppStorage(),
  runWorkers = true,
  workersStart,
}: StoreOptions = {}) => {
  const persistConfig: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    // Saved under exactly "root", without the library's prefix.
    keyPrefix: '',
    // The storage object encodes the image itself (JSON, token kept apart).
    storage: storage as unknown as Storage,
    serialize: false,
    deserialize: false,
    timeout: 0,
    stateReconciler,
    blacklist: [...UNSAVED_SLICES],
  } as unknown as PersistConfig<RootState>;
  // Each action goes to the workers once the reducers have seen it; until they run it waits.
  let hear: ((action: Action) => void) | null = null;
  const early: Action[] = [];
  const toWorkers: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (hear) hear(action as Action);
    else if (runWorkers) early.push(action as Action);
    return result;
  };
  // Made apart from the store: inside its options the state's type would not be inferred.
  const reducer = persistReducer(persistConfig, rootReducer);
  const store = configureStore({
    reducer,
    middleware: (defaults) =>
      defaults({
        // The workers are the store's only side effects.
        thunk: false,
        // The state holds service records of any depth, which these walks over the whole state
        // at every action would not survive; the slices' own tests hold them to their rules.
        serializableCheck: false,
        immutableCheck: false,
      }).concat(toWorkers),
    // The state holds the access token, and the login action the password.
    devTools: false,
  });
  storage.setRecoveredHandler((image) => store.dispatch(savedImageRecovered(image)));
  const persistor = persistStore(store);
  /** Resolves once the workers run (at once when they are not to run). */
  const workersReady: Promise<void> = runWorkers
    ? Promise.resolve(workersStart)
        .then(loadWorkers)
        .then(({ startWorkers }) => {
          const heard = startWorkers(store);
          hear = heard;
          early.splice(0).forEach(heard);
        })
    : Promise.resolve();
  /** Writes every change made so far at once (the app is going to the background or away). */
  const flush = (): Promise<void> => {
    const written = persistor.flush();
    storage.flushNow();
    return written;
  };
  // Writes of other tabs heard before the restore is done wait for it: taken in before, they
  // would count as changes of this run and keep the restore from filling their slices.
  const heardEarly: Action[] = [];
  const stopWaiting = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stopWaiting();
    if (heardEarly.length === 0) return;
    void persistor.flush();
    storage.takingIn(() => {
      heardEarly.splice(0).forEach((action) => store.dispatch(action));
      void persistor.flush();
    });
  });
  /**
   * Takes in what another tab of the app wrote to storage (the web build's tabs share it), so
   * this tab shows it and its next save keeps it. A write of any other key is not the image.
   */
  const takeOtherTabWrite = ({ key, before, after, current }: OtherTabWrite): void => {
    if (key !== PERSIST_KEY) return;
    const images = storage.otherWrite(before, after, current);
    if (images === null) return;
    const action = savedImageWrittenElsewhere({ before: images.before, after: images.after });
    if (!persistor.getState().bootstrapped) {
      heardEarly.push(action);
      return;
    }
    // Changes of this tab's not handed to storage yet go first, as its own. Then the image waiting
    // to be written, made before that write, is brought up to date before its moment comes, so it
    // cannot put back over the other tab's image what was there.
    void persistor.flush();
    storage.takingIn(() => {
      store.dispatch(action);
      void persistor.flush();
    });
  };
  return { store, persistor, storage, flush, workersReady, takeOtherTabWrite };
};

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
