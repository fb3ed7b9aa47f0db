import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, put, take } from 'redux-saga/effects';

import type { ApiClient, ServiceResponse } from '@/service/api';
import { loadClient } from '@/service/client';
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
import {
  failureOf,
  requestAnswered,
  requestFailed,
  type RequestAction,
  type RequestKey,
} from './requests';

type Worker = (action: RequestAction) => SagaIterator;

type CatalogueOperation = Exclude<keyof ApiClient, 'login'>;

/** How one catalogue action becomes one request of the content client. */
type CatalogueRequest = {
  operation: CatalogueOperation;
  /** Fields of the action's parameters handed to the operation, in its argument order. */
  args: readonly string[];
  /** The movie page reads details back from the cache, so they are stored before the answer. */
  storesDetail?: boolean;
};

// ---- Catalogue workers ----

/**
 * The one worker shape shared by the ten catalogue requests: ask the client, keep a movie detail
 * in the cache, then tell the store what came of it, under the request's key.
 */
const catalogueWorker = (request: CatalogueRequest): Worker =>
  function* worker({ payload, meta }) {
    const params = isRecord(payload) ? payload : {};
    try {
      const client: ApiClient = yield call(loadClient);
      // The operations' parameter types differ; the table names the fields that fill them.
      const operation = client[request.operation] as (
        ...args: unknown[]
      ) => Promise<ServiceResponse>;
      const answer: ServiceResponse = yield call(
        operation,
        ...request.args.map((field) => params[field]),
      );
      // A detail is always a record; an empty or odd body has nothing to keep.
      if (request.storesDetail && isRecord(answer?.data)) {
        yield put(movieSetListDetail({ id: params.id, movie: answer.data }));
      }
      yield put(requestAnswered({ ...meta, body: answer?.data }));
    } catch (failure) {
      yield put(requestFailed({ ...meta, failure: failureOf(failure) }));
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
function* logInAndKeepUser(email: unknown, password: unknown): SagaIterator<boolean> {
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

/** The answer's body holds the token: the store hears only that the login was answered. */
function* login({ payload, meta }: RequestAction): SagaIterator {
  const params = isRecord(payload) ? payload : {};
  try {
    yield call(logInAndKeepUser, params.email, params.password);
    yield put(requestAnswered(meta));
  } catch (failure) {
    yield put(requestFailed({ ...meta, failure: failureOf(failure) }));
  }
}

// ---- Root ----

const catalogue = (
  operation: CatalogueOperation,
  args: readonly string[],
  storesDetail = false,
): Worker => catalogueWorker({ operation, args, storesDetail });

/** Every action type that has a worker, and its worker. */
const rootWorkers: Readonly<Record<string, Worker>> = {
  [movieSearch.type]: catalogue('searchMovie', ['size', 'q']),
  [movieCategory.type]: catalogue('fetchCategory', ['size']),
  [movieFetchByCategory.type]: catalogue('fetchMoviesByCategory', ['id', 'size']),
  [movieFetchList.type]: catalogue('fetchListMovie', ['size']),
  [movieFetchDetail.type]: catalogue('fetchMovieDetail', ['id'], true),
  [authLogin.type]: login,
  [movieGetLinkStream.type]: catalogue('getLinkStream', ['id']),
  [movieGetTrending.type]: catalogue('getTrending', ['size']),
  [movieGetSeries.type]: catalogue('getSeries', []),
  [movieGetDetailSeries.type]: catalogue('getDetailSeries', ['id']),
  [movieGetLinkStreamChapter.type]: catalogue('getLinkStreamChapter', ['id']),
};

const hasWorker = (action: unknown): action is RequestAction =>
  isRecord(action) &&
  typeof action.type === 'string' &&
  Object.prototype.hasOwnProperty.call(rootWorkers, action.type) &&
  isRecord(action.meta) &&
  typeof action.meta.key === 'string';

/**
 * Latest wins per key: a request cancels the worker still waiting under its own key, and no
 * other, whatever the types. The cancelled worker's answer, when it comes, is ignored; the request
 * itself is not withdrawn (the client still logs its answer, or shows its connection alert).
 */
function* latestPerKey(workers: Readonly<Record<string, Worker>>): SagaIterator {
  const running = new Map<RequestKey, { action: RequestAction; task: Task }>();
  function* run(action: RequestAction): SagaIterator {
    try {
      yield call(workers[action.type] as Worker, action);
    } finally {
      if (running.get(action.meta.key)?.action === action) running.delete(action.meta.key);
    }
  }
  for (;;) {
    const action: RequestAction = yield take(hasWorker);
    const older = running.get(action.meta.key);
    if (older) yield cancel(older.task);
    const task: Task = yield fork(run, action);
    if (task.isRunning()) running.set(action.meta.key, { action, task });
  }
}

/** The root worker: the requests, latest-wins per key, and the fresh login after a refused token. */
export function* rootSaga(): SagaIterator {
  yield fork(latestPerKey, rootWorkers);
  yield fork(reLoginOnRefusedToken, logInAndKeepUser);
}
