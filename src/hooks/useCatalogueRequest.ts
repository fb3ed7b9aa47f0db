import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { debugLog } from '@/service/debugLog';
import {
  hearOutcome,
  requestForgotten,
  type RequestAction,
  type RequestCreator,
  type RequestFailure,
  type RequestKey,
  type RequestMeta,
} from '@/state/requests';
import type { RootState } from '@/state/store';

/** How the screen's latest request ended: still out, answered or failed. `idle` before any. */
export type RequestOutcome = 'idle' | 'pending' | 'answered' | 'failed';

/** An answer's body, or undefined when the answer came without one. */
const bodyOf = (body: unknown): unknown =>
  body === undefined || body === null || body === '' ? undefined : body;

export type RequestHandlers = {
  /** The answer came with a body. */
  onBody?: (body: unknown) => void;
  /** The answer came: its body, or undefined when it came without one (after `onBody`). */
  onAnswer?: (body: unknown) => void;
  /** The request failed; without it, the toast `messageError` says so. */
  onFailure?: (failure: RequestFailure) => void;
};

/** Sends one request under the screen's key: `run(movieGetTrending, { size: 10 }, { onBody })`. */
type RunRequest = <P>(creator: RequestCreator<P>, params: P, handlers?: RequestHandlers) => void;

export type CatalogueRequestOptions = {
  /** The debug log's label for a failure; "<label>: request failed" by default. */
  failureLabel?: string;
};

/** Makes one request under a key. */
type Make = (key: RequestKey) => RequestAction;

type Sent = { meta: RequestMeta; make: Make; handlers: RequestHandlers; heard: boolean };

/**
 * The request slot of one screen (or one part of it), and the loading state and failure handling
 * every catalogue screen shares. The slot's key is the hook's own, so a request the screen sends
 * replaces only the screen's own earlier one, never another screen's. What a request came to is
 * kept in the store under the key; the hook hears it there and hands the body to the screen, so
 * the overlay lasts until the screen's latest request has its answer.
 */
export const useCatalogueRequest = (
  label: string,
  { failureLabel = `${label}: request failed` }: CatalogueRequestOptions = {},
) => {
  const store = useStore<RootState>();
  const key: RequestKey = `${label}${useId()}`;
  const [outcome, setOutcome] = useState<RequestOutcome>('idle');
  const latest = useRef<Sent | null>(null);

  useEffect(() => {
    const stop = hearOutcome(
      store,
      () => (latest.current && !latest.current.heard ? latest.current.meta : null),
      (ending) => {
        const sent = latest.current;
        if (!sent) return;
        sent.heard = true;
        setOutcome(ending.status);
        if (ending.status === 'answered') {
          const body = bodyOf(ending.body);
          if (body !== undefined) sent.handlers.onBody?.(body);
          sent.handlers.onAnswer?.(body);
          return;
        }
        debugLog(failureLabel, ending.failure);
        if (sent.handlers.onFailure) sent.handlers.onFailure(ending.failure);
        else showToast(translate('messageError'));
      },
    );
    return () => {
      stop();
      // The screen is gone: what its requests come to is of no more use.
      store.dispatch(requestForgotten({ key }));
    };
  }, [store, key, failureLabel]);

  const send = useCallback(
    (make: Make, handlers: RequestHandlers) => {
      const action = make(key);
      latest.current = { meta: action.meta, make, handlers, heard: false };
      setOutcome('pending');
      store.dispatch(action);
    },
    [store, key],
  );

  const run: RunRequest = useCallback(
    (creator, params, handlers = {}) => send((slot) => creator(params, slot), handlers),
    [send],
  );

  /** Sends the latest request again, as it was sent. */
  const again = useCallback(() => {
    const sent = latest.current;
    if (sent) send(sent.make, sent.handlers);
  }, [send]);

  return { isLoading: outcome === 'pending', outcome, run, again };
};
