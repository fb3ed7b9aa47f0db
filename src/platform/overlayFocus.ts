import type { UseFocusKeptInside } from './overlayFocusTypes';

export type { UseFocusKeptInside } from './overlayFocusTypes';

/** On a phone the platform's modal layer keeps the focus itself: nothing to do. */
export const useFocusKeptInside: UseFocusKeptInside = () => undefined;
