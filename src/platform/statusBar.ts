import { useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';

let hidden = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Hides or shows the system's status bar. The app keeps its content clear of the bar with a
 * spacer of the bar's height, which goes with the bar: hiding the bar alone left a grey strip.
 */
export const setStatusBarHidden = (next: boolean): void => {
  StatusBar.setHidden(next);
  if (next === hidden) return;
  hidden = next;
  [...listeners].forEach((listener) => listener());
};

/** Whether the status bar is hidden now; drawn again when that changes. */
export const useStatusBarHidden = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => hidden,
    () => hidden,
  );
