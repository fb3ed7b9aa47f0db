import { useEffect, useRef, useState } from 'react';

import type { EmptyListReason } from '@/components/EmptyState';

import type { RequestOutcome } from './useCatalogueRequest';

/** The part of a screen's navigation prop that tells whether the screen is the one shown. */
export type FocusSource = {
  isFocused: () => boolean;
  addListener: (type: 'focus' | 'blur', callback: () => void) => () => void;
};

/** Whether the screen is the one shown now, following its focus and blur. */
export const useIsShown = (navigation: FocusSource): boolean => {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the screen may have been shown or left between the first draw and the listeners
    setShown(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
};

/**
 * How many times the screen has been shown again after another was: a count, not a flag, since a
 * hidden tab is frozen and draws its blur and the next focus as one change, in which a flag would
 * never be seen to turn.
 */
export const useShownAgainCount = (navigation: FocusSource): number => {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      setCount((shown) => shown + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return count;
};

export type EmptyScreenInput = {
  /** How the screen's latest request ended. */
  outcome: RequestOutcome;
  /** The screen has nothing to show. */
  isEmpty: boolean;
};

/** Whether the screen is empty after a failure, so that its empty area offers to try again. */
export const isEmptyAfterFailure = ({ outcome, isEmpty }: EmptyScreenInput): boolean =>
  isEmpty && outcome === 'failed';

export type EmptyListInput = EmptyScreenInput & {
  /**
   * Asks for the list from its start. Given with `shownAgain`, a list whose answer held nothing
   * usable asks again each time it is shown again (the user came back to it); otherwise it waits
   * for "Try again".
   */
  startOver?: () => void;
  /** How many times the screen has been shown again (`useShownAgainCount`). */
  shownAgain?: number;
};

/**
 * Why a list screen holds nothing, once it has its answer: its request failed, or the answer
 * held nothing usable (an empty list, or a body that is no list at all: `null`, `[]`, `{}`, a
 * number, nothing). Either way its empty area says so and offers to try again, rather than
 * leaving the screen black.
 */
export const useEmptyListReason = ({
  outcome,
  isEmpty,
  startOver,
  shownAgain,
}: EmptyListInput): EmptyListReason => {
  const failed = isEmptyAfterFailure({ outcome, isEmpty });
  const nothingUsable = isEmpty && outcome === 'answered';
  const seenShownAgain = useRef(shownAgain);
  useEffect(() => {
    if (shownAgain === seenShownAgain.current) return;
    seenShownAgain.current = shownAgain;
    if (nothingUsable) startOver?.();
  }, [shownAgain, nothingUsable, startOver]);
  if (failed) return 'failed';
  return nothingUsable ? 'nothingUsable' : null;
};
