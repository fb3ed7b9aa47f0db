import type { Action, MiddlewareAPI } from '@reduxjs/toolkit';
import { runSaga, stdChannel } from 'redux-saga';

import { rootSaga } from './sagas';

/**
 * Starts the root worker over `store` and returns what hands each dispatched action to the
 * workers, after the reducers have seen it (as the library's own middleware does). The workers
 * and their library are a chunk of their own, loaded after the first frame.
 */
export const startWorkers = (store: MiddlewareAPI): ((action: Action) => void) => {
  const channel = stdChannel<Action>();
  runSaga({ channel, dispatch: store.dispatch, getState: store.getState }, rootSaga);
  return (action) => channel.put(action);
};
