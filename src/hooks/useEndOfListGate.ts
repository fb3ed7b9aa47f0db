import { useCallback, useRef } from 'react';

import type { RequestOutcome } from './useCatalogueRequest';

export type EndOfListGate = {
  /** Runs `grow` for an end of the list that may grow it; any other end is dropped. */
  onEnd: (grow: () => void) => void;
  /** Forgets the ends seen so far (a refresh starts the list again). */
  reset: () => void;
};

/**
 * Which ends of a list may ask the service for more. None while the screen is not shown (a list
 * that is hidden or laid out again reports ends nobody scrolled to), and none twice for the same
 * length: the answer to the first has not come, or it came no longer and the service has no
 * more. A failed growth may be asked for again.
 */
export const useEndOfListGate = (
  length: number,
  isShown: boolean,
  outcome: RequestOutcome,
): EndOfListGate => {
  const grownAt = useRef<number | null>(null);
  const onEnd = useCallback(
    (grow: () => void) => {
      if (!isShown) return;
      if (grownAt.current === length && outcome !== 'failed') return;
      grownAt.current = length;
      grow();
    },
    [isShown, length, outcome],
  );
  const reset = useCallback(() => {
    grownAt.current = null;
  }, []);
  return { onEnd, reset };
};
