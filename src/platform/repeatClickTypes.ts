import type { GestureResponderEvent } from 'react-native';

/** Runs `handler` for a press unless the press is the second click of a double click. */
export type OnFirstClick = (handler: () => void) => (event?: GestureResponderEvent) => void;
