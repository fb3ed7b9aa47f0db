import type { GestureResponderEvent } from 'react-native';

import type { OnFirstClick } from './repeatClickTypes';

/** The browser's count of the clicks in a row at one spot (2 for a double click's second). */
const clickCount = (event?: GestureResponderEvent): number => {
  const detail: unknown = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' ? detail : 0;
};

/**
 * A screen or dialog opened by a click is drawn before a double click's second click lands, so
 * that click would press whatever now lies under the pointer (the first episode of a season, the
 * first resolution of a language, the backdrop that closes the dialog just opened). A control
 * that the first click brought up ignores it; a keyboard's press counts no clicks and is taken.
 */
export const onFirstClick: OnFirstClick = (handler) => (event) => {
  if (clickCount(event) < 2) handler();
};
