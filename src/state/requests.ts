import { createAction, createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '@/service/records';

import { payloadFields } from './payload';

/**
 * Names the one request slot of a screen (or of a part of one, such as a page's stream list). A
 * newer request under a key replaces the older one still out under it, and only that one: two
 * screens never share a key, so they never cancel each other.
 */
export type RequestKey = string;

/** What a request action carries besides its parameters: its slot, and which request it is. */
export type RequestMeta = { key: RequestKey; requestId: string };

/** A request action: its parameters as the payload, its slot in `meta`. */
export type RequestAction<P = unknown, T extends string = string> = PayloadAction<
  P,
  T,
  RequestMeta
>;

/**
 * A creator of request actions: `movieGetTrending({ size: 10 }, key)`. Each action it makes is a
 * new request, told apart from earlier ones under the same key by its `requestId`.
 */
export type RequestCreator<P, T extends string = string> = ((
  params: P,
  key: RequestKey,
) => RequestAction<P, T>) & { type: T; match: (action: unknown) => action is RequestAction<P, T> };

/** Declares a request action of type `type` whose parameters are `P`. */
export const requestAction = <P>() =>
  function define<T extends string>(type: T): RequestCreator<P, T> {
    return createAction(type, (params: P, key: RequestKey) => ({
      payload: params,
      meta: { key, requestId: nanoid() },
    }));
  };

/** How a request failed: the status of the refusing answer, or null when no answer came. */
export type RequestFailure = { status: number | null };

/** The failure of a client operation, as the store keeps it (the answer itself holds functions). */
export const failureOf = (failure: unknown): RequestFailure => ({
  status: isRecord(failure) && typeof failure.status === 'number' ? failure.status : null,
});

/** Where the latest request under a key stands; the body is the answer's, as the service sent it. */
export type RequestState =
  | { requestId: string; status: 'pending' }
  | { requestId: string; status: 'answered'; body: unknown }
  | { requestId: string; status: 'failed'; failure: RequestFailure };

export type RequestsState = Record<RequestKey, RequestState>;

export const initialRequestsState: RequestsState = {};

type Outcome<T> = RequestMeta & T;

/** The latest request under its key was answered; `body` is the answer's body, if any. */
export const requestAnswered = createAction<Outcome<{ body?: unknown }>>('REQUEST_ANSWERED');

/** The latest request under its key failed. */
export const requestFailed = createAction<Outcome<{ failure: RequestFailure }>>('REQUEST_FAILED');

/** The screen that owned the key has gone: what its requests came to is of no more use. */
export const requestForgotten = createAction<{ key: RequestKey }>('REQUEST_FORGOTTEN');

/** Whether an action is a request: it names its slot and which request it is. */
const isRequestAction = (action: unknown): action is RequestAction =>
  isRecord(action) &&
  isRecord(action.meta) &&
  typeof action.meta.key === 'string' &&
  typeof action.meta.requestId === 'string';

/** An outcome counts only for the request still latest under its key; any other is dropped. */
const isLatest = (state: RequestsState, payload: RequestMeta): boolean => {
  const { key, requestId } = payloadFields(payload);
  return typeof key === 'string' && requestId !== undefined && state[key]?.requestId === requestId;
};

/**
 * Every request of the app and where it stands, by key: sent (pending), answered, or failed. Not
 * saved with the store: a request does not outlive the run that sent it.
 */
const requestsSlice = createSlice({
  name: 'requests',
  initialState: initialRequestsState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(requestAnswered, (state, { payload }) => {
        if (!isLatest(state, payload)) return;
        state[payload.key] = {
          requestId: payload.requestId,
          status: 'answered',
          body: payload.body,
        };
      })
      .addCase(requestFailed, (state, { payload }) => {
        if (!isLatest(state, payload)) return;
        state[payload.key] = {
          requestId: payload.requestId,
          status: 'failed',
          failure: payload.failure,
        };
      })
      .addCase(requestForgotten, (state, { payload }) => {
        const { key } = payloadFields(payload);
        if (typeof key === 'string') delete state[key];
      })
      .addMatcher(isRequestAction, (state, { meta }) => {
        state[meta.key] = { requestId: meta.requestId, status: 'pending' };
      });
  },
});

export const requestsReducer = requestsSlice.reducer;

/** What the request `requestId` under `key` has come to, once it has: undefined while it is out. */
export const settledRequest = (
  requests: RequestsState,
  { key, requestId }: RequestMeta,
): Exclude<RequestState, { status: 'pending' }> | undefined => {
  const entry = requests[key];
  return entry?.requestId === requestId && entry.status !== 'pending' ? entry : undefined;
};

/** What a store offers to whoever waits for an outcome. */
type OutcomeSource = {
  getState: () => { requests: RequestsState };
  subscribe: (listener: () => void) => () => void;
};

/**
 * Calls `hear` when the request `meta()` names has come to something in the store (at once if it
 * already has), and again at each later change while `meta()` still names it: the caller stops
 * naming a request once it has heard it. Returns what stops listening.
 */
export const hearOutcome = (
  store: OutcomeSource,
  meta: () => RequestMeta | null,
  hear: (outcome: NonNullable<ReturnType<typeof settledRequest>>) => void,
): (() => void) => {
  const check = () => {
    const sent = meta();
    const outcome = sent && settledRequest(store.getState().requests, sent);
    if (outcome) hear(outcome);
  };
  check();
  return store.subscribe(check);
};
