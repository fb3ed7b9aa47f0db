import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestOutcome } from './useCatalogueRequest';

export type EndOfListGate = {
  /** Runs `grow` for an end of the list that may grow it; any other end is dropped. */
  onEnd: (grow: () => void) => void;
  /** Forgets the ends seen so far (a refresh starts the list again). */
  reset: () => void;
  /**
   * The list's next page failed with rows shown (it has grown since its start or last reset, so
   * its latest request was for a next page).
   */
  nextPageFailed: boolean;
};

/**
 * Which ends of a list may ask the service for more. None while the screen is not shown (a list
 * that is hidden or laid out again reports ends nobody scrolled to), and none twice for the same
 * length: the answer to the first has not come, or it came no longer and the service has no
 * more. A failed growth may be asked for again, once per failure: ends reported together (a list
 * laid out again, its rows redrawn) before the new request is seen ask once.
 */
export const useEndOfListGate = (
  length: number,
  isShown: boolean,
  outcome: RequestOutcome,
): EndOfListGate => {
  const grownAt = useRef<number | null>(null);
  const [hasGrown, setHasGrown] = useState(false);
  // The failure shown has been asked again already; the next outcome clears it.
  const retried = useRef(false);
  useEffect(() => {
    retried.current = false;
  }, [outcome]);
  const onEnd = useCallback(
    (grow: () => void) => {
      if (!isShown) return;
      if (grownAt.current === length && (outcome !== 'failed' || retried.current)) return;
      retried.current = outcome === 'failed';
      grownAt.current = length;
      setHasGrown(true);
      grow();
    },
    [isShown, length, outcome],
  );
  const reset = useCallback(() => {
    grownAt.current = null;
    retried.current = false;
    setHasGrown(false);
  }, []);
  return { onEnd, reset, nextPageFailed: hasGrown && outcome === 'failed' && length > 0 };
};
