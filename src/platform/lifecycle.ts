import { AppState } from 'react-native';

/** Calls `listener` when the app leaves the foreground; returns the unsubscribe. */
export const onAppHidden = (listener: () => void): (() => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};
