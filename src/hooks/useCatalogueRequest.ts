import { useCallback, useState } from 'react';

import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { debugLog } from '@/service/debugLog';
import type { ServiceResponse } from '@/service/records';
import type { CatalogueCallbacks } from '@/state/movie';

/** Sends one catalogue action carrying the given callbacks (the caller dispatches it). */
export type SendRequest = (callbacks: Required<CatalogueCallbacks>) => void;

/** An answer's body, or undefined when the answer came without one. */
export const bodyOf = (response: ServiceResponse | undefined): unknown => {
  const body = response?.data;
  return body === undefined || body === null || body === '' ? undefined : body;
};

/**
 * The loading state and failure handling every catalogue screen shares. Each request counts as
 * under way until exactly one of its callbacks has run, so the overlay lasts while any request of
 * the screen is out: a superseded one (cancelled) leaves quietly, a failed one leaves with the
 * error toast, and what the screen showed stays either way.
 */
export const useCatalogueRequest = (label: string) => {
  const [pending, setPending] = useState(0);

  const run = useCallback(
    (send: SendRequest, onBody: (body: unknown) => void): void => {
      let settled = false;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        setPending((count) => Math.max(0, count - 1));
        return true;
      };
      setPending((count) => count + 1);
      send({
        onSuccess: (response) => {
          if (!settle()) return;
          const body = bodyOf(response);
          if (body !== undefined) onBody(body);
        },
        onError: (error) => {
          if (!settle()) return;
          showToast(translate('messageError'));
          debugLog(`${label}: request failed`, error);
        },
        onCancel: () => {
          settle();
        },
      });
    },
    [label],
  );

  return { isLoading: pending > 0, run };
};
