import type { SagaIterator } from 'redux-saga';
import { call, cancelled, fork, put, takeLatest } from 'redux-saga/effects';

import type { ApiClient, ServiceResponse } from '@/service/api';
import { loadClient } from '@/service/client';
import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';
import { setAuthToken } from '@/service/session';

import { authLogin, authSetUser } from './auth';
import {
  movieCategory,
  movieFetchByCategory,
  movieFetchDetail,
  movieFetchList,
  movieGetDetailSeries,
  movieGetLinkStream,
  movieGetLinkStreamChapter,
  movieGetSeries,
  movieGetTrending,
  movieSearch,
  movieSetListDetail,
} from './movie';
import { reLoginOnRefusedToken } from './reLogin';

/** Any action as a worker sees it: its fields are whatever the dispatching screen put there. */
type WorkerAction = { type: string } & Record<string, unknown>;

type Worker = (action: WorkerAction) => SagaIterator;

export type CatalogueOperation = Exclude<keyof ApiClient, 'login'>;

/** How one catalogue action becomes one request of the content client. */
export type CatalogueRequest = {
  type: string;
  operation: CatalogueOperation;
  /** Fields of the action handed to the operation, in its argument order. */
  args: readonly string[];
  /** The movie page reads details back from the cache, so they are stored before anyone hears. */
  storesDetail?: boolean;
};

// ---- Callbacks ----

/**
 * Calls a callback the action carries; anything else (absent, or not a function) is skipped.
 * Workers run callbacks through `call`, so a callback that dispatches (even a new action of the
 * same type, which cancels this very worker) never re-enters a generator that is still running.
 */
const notify = (callback: unknown, ...values: unknown[]): void => {
  if (typeof callback === 'function') callback(...values);
};

/** For the last callback a worker runs: a throw is only logged, so the listener lives on. */
const notifySafely = (label: string, callback: unknown, ...values: unknown[]): void => {
  try {
    notify(callback, ...values);
  } catch (error) {
    debugLog(label, error);
  }
};

// ---- Catalogue workers ----

/** The one worker shape shared by the ten catalogue requests. */
export const catalogueWorker = (request: CatalogueRequest): Worker =>
  function* worker(action) {
    // Once a callback has run, the request has been answered: a later cancellation (a callback
    // that dispatched the same type again) is not a superseded request.
    let answered = false;
    try {
      const client: ApiClient = yield call(loadClient);
      // The operations' parameter types differ; the table names the fields that fill them.
      const operation = client[request.operation] as (
        ...args: unknown[]
      ) => Promise<ServiceResponse>;
      const answer: ServiceResponse = yield call(
        operation,
        ...request.args.map((field) => action[field]),
      );
      // A detail is always a record; an empty or odd body has nothing to keep.
      if (request.storesDetail && isRecord(answer.data)) {
        yield put(movieSetListDetail(action.id, answer.data));
      }
      answered = true;
      yield call(notify, action.onSuccess, answer);
    } catch (failure) {
      answered = true;
      yield call(notifySafely, `${request.operation}: onError failed`, action.onError, failure);
    } finally {
      if (!answered && (yield cancelled())) {
        yield call(notifySafely, `${request.operation}: onCancel failed`, action.onCancel);
      }
    }
  };

// ---- Login ----

const accessTokenOf = (body: unknown): string | null =>
  isRecord(body) && typeof body.access_token === 'string' && body.access_token !== ''
    ? body.access_token
    : null;

/**
 * Logs in and, when the answer carries an access token, hands it to the client and stores the
 * user; true when it did. Fails with the client's failure value.
 */
export function* logInAndKeepUser(email: unknown, password: unknown): SagaIterator<boolean> {
  const client: ApiClient = yield call(loadClient);
  const answer: ServiceResponse = yield call(
    client.login,
    String(email ?? ''),
    String(password ?? ''),
  );
  const body = answer?.data;
  const token = accessTokenOf(body);
  if (token === null || !isRecord(body)) return false;
  setAuthToken(token);
  yield put(authSetUser(body));
  return true;
}

export function* login(action: WorkerAction): SagaIterator {
  try {
    yield call(logInAndKeepUser, action.email, action.password);
    yield call(notify, action.onSuccess);
  } catch (failure) {
    yield call(notifySafely, 'login: onError failed', action.onError, failure);
  }
}

// ---- Root ----

type Listener = { type: string; worker: Worker };

const catalogue = (
  type: string,
  operation: CatalogueOperation,
  args: readonly string[],
  storesDetail = false,
): Listener => ({ type, worker: catalogueWorker({ type, operation, args, storesDetail }) });

/** Every action type that has a worker, in the order the listeners start. */
export const rootListeners: readonly Listener[] = [
  catalogue(movieSearch.type, 'searchMovie', ['size', 'q']),
  catalogue(movieCategory.type, 'fetchCategory', ['size']),
  catalogue(movieFetchByCategory.type, 'fetchMoviesByCategory', ['id', 'size']),
  catalogue(movieFetchList.type, 'fetchListMovie', ['size']),
  catalogue(movieFetchDetail.type, 'fetchMovieDetail', ['id'], true),
  { type: authLogin.type, worker: login },
  catalogue(movieGetLinkStream.type, 'getLinkStream', ['id']),
  catalogue(movieGetTrending.type, 'getTrending', ['size']),
  catalogue(movieGetSeries.type, 'getSeries', []),
  catalogue(movieGetDetailSeries.type, 'getDetailSeries', ['id']),
  catalogue(movieGetLinkStreamChapter.type, 'getLinkStreamChapter', ['id']),
];

/**
 * The root worker: one latest-wins listener per type (a newer action of a type cancels the older
 * worker), and the fresh login after a refused token.
 */
export function* rootSaga(): SagaIterator {
  for (const { type, worker } of rootListeners) yield takeLatest(type, worker);
  yield fork(reLoginOnRefusedToken, logInAndKeepUser);
}
