import { useCallback, useRef, useState } from 'react';

import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { debugLog } from '@/service/debugLog';
import type { ServiceResponse } from '@/service/records';
import type { CatalogueCallbacks } from '@/state/movie';

/** Sends one catalogue action carrying the given callbacks (the caller dispatches it). */
export type SendRequest = (callbacks: Required<CatalogueCallbacks>) => void;

/**
 * How the screen's latest request ended: still out, answered, failed, or replaced by a newer
 * request of the same kind from elsewhere (another tab, the search screen). `idle` before any.
 */
export type RequestOutcome = 'idle' | 'pending' | 'answered' | 'failed' | 'replaced';

/** An answer's body, or undefined when the answer came without one. */
export const bodyOf = (response: ServiceResponse | undefined): unknown => {
  const body = response?.data;
  return body === undefined || body === null || body === '' ? undefined : body;
};

type Sent = { send: SendRequest; onBody: (body: unknown) => void };

export type CatalogueRequestOptions = {
  /** A failure is only logged: no toast (for a request the user did not ask for by name). */
  quiet?: boolean;
};

/**
 * The loading state and failure handling every catalogue screen shares. Each request counts as
 * under way until exactly one of its callbacks has run, so the overlay lasts while any request of
 * the screen is out: a superseded one (cancelled) leaves quietly, a failed one leaves with the
 * error toast, and what the screen showed stays either way. The outcome is that of the screen's
 * latest request only: one the screen itself replaced with a newer one does not count.
 */
export const useCatalogueRequest = (
  label: string,
  { quiet = false }: CatalogueRequestOptions = {},
) => {
  const [pending, setPending] = useState(0);
  const [outcome, setOutcome] = useState<RequestOutcome>('idle');
  const latest = useRef(0);
  const lastSent = useRef<Sent | null>(null);

  const run = useCallback(
    (send: SendRequest, onBody: (body: unknown) => void): void => {
      latest.current += 1;
      const request = latest.current;
      lastSent.current = { send, onBody };
      let settled = false;
      const settle = (ending: RequestOutcome): boolean => {
        if (settled) return false;
        settled = true;
        setPending((count) => Math.max(0, count - 1));
        if (request === latest.current) setOutcome(ending);
        return true;
      };
      setPending((count) => count + 1);
      setOutcome('pending');
      send({
        onSuccess: (response) => {
          if (!settle('answered')) return;
          const body = bodyOf(response);
          if (body !== undefined) onBody(body);
        },
        onError: (error) => {
          if (!settle('failed')) return;
          if (!quiet) showToast(translate('messageError'));
          debugLog(`${label}: request failed`, error);
        },
        onCancel: () => {
          settle('replaced');
        },
      });
    },
    [label, quiet],
  );

  /** Sends the latest request again, as it was sent. */
  const again = useCallback(() => {
    const sent = lastSent.current;
    if (sent) run(sent.send, sent.onBody);
  }, [run]);

  return { isLoading: pending > 0, outcome, run, again };
};
