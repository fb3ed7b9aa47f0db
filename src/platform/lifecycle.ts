import { AppState } from 'react-native';

import { appHiddenListeners } from './appHiddenListeners';

/**
 * Whether the app's timers and idle callbacks stand still now: in the background they wait for
 * the app to come back.
 */
export const timersStandStill = (): boolean => AppState.currentState !== 'active';

/** Whether the app is in front of the viewer now. */
export const appInFront = (): boolean => AppState.currentState === 'active';

/**
 * Calls `listener` when the app leaves the foreground; returns the unsubscribe. Listeners added
 * last are called first.
 */
export const onAppHidden = appHiddenListeners((notify) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') notify();
  });
  return () => subscription.remove();
});
