import { AppState, type NativeEventSubscription } from 'react-native';

// The listeners newest first: a screen's last save is dispatched before the app's flush that was
// registered at start writes the store.
const listeners: (() => void)[] = [];
let subscription: NativeEventSubscription | null = null;

/**
 * Calls `listener` when the app leaves the foreground; returns the unsubscribe. Listeners added
 * last are called first.
 */
export const onAppHidden = (listener: () => void): (() => void) => {
  subscription ??= AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') {
      [...listeners].reverse().forEach((each) => each());
    }
  });
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
    if (listeners.length === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
};
