import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { secretStore } from '@/platform/secureStore';
import { createPersistStorage, type PersistStorage } from '@/storage/persistStorage';

import { authLogout, authReducer } from './auth';
import { historyReducer } from './history';
import { movieReducer } from './movie';
import { stateReconciler } from './restore';
import { resumeReducer } from './resume';
import { rootSaga } from './sagas';

const slices = combineReducers({
  auth: authReducer,
  movie: movieReducer,
  history: historyReducer,
  resume: resumeReducer,
});

export type RootState = ReturnType<typeof slices>;

/** A logout is handled as if there were no state yet: every slice starts again. */
export const rootReducer = (state: RootState | undefined, action: { type: string }): RootState =>
  slices(action.type === authLogout.type ? undefined : state, action);

export const PERSIST_KEY = 'root';

export type StoreOptions = {
  /** Where the image is saved; the app's AsyncStorage and protected storage by default. */
  storage?: PersistStorage;
  /** Start the root worker (tests of reducers alone may skip it). */
  runWorkers?: boolean;
};

/** Creates the store and its persistor; the restore of the saved image starts at once. */
export const createAppStore = ({
  storage = createPersistStorage(AsyncStorage, secretStore),
  runWorkers = true,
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
  } as PersistConfig<RootState>;
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    persistReducer(persistConfig, rootReducer),
    applyMiddleware(sagaMiddleware),
  );
  const persistor = persistStore(store);
  if (runWorkers) sagaMiddleware.run(rootSaga);
  return { store, persistor, storage };
};

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
