import { useEffect, useState } from 'react';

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

export type EmptyScreenRecoveryInput = {
  /** How the screen's latest request ended. */
  outcome: RequestOutcome;
  /** Sends the screen's latest request again. */
  again: () => void;
  /** The screen has nothing to show. */
  isEmpty: boolean;
  /** The screen is the one shown. */
  isShown: boolean;
};

/**
 * What a screen that holds nothing does about it. Its own request, replaced by a newer one of the
 * same kind from elsewhere, is sent again as soon as the screen is shown (at once if it is). Gives
 * whether the screen is empty after a failure, so that its empty area offers to try again.
 */
export const useEmptyScreenRecovery = ({
  outcome,
  again,
  isEmpty,
  isShown,
}: EmptyScreenRecoveryInput): boolean => {
  useEffect(() => {
    if (isEmpty && isShown && outcome === 'replaced') again();
  }, [again, isEmpty, isShown, outcome]);
  return isEmpty && outcome === 'failed';
};
