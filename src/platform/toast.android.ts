import { ToastAndroid } from 'react-native';

import { enqueueToast, TOAST_SHORT_MS, toastQueue, withdrawToasts } from './toastQueue';
import type { ShowPlatformToast, WithdrawPlatformToasts } from './toastTypes';

let showing = false;

/**
 * Hands the system one toast at a time, the next once the last has had its time. A toast handed
 * over cannot be taken back (React Native has no cancel), and the system would queue every one
 * it is given, showing them one after the other long after the screen that asked is gone: held
 * here, a closed screen's toasts are withdrawn before the system sees them.
 */
const showNext = (): void => {
  const next = toastQueue.entries()[0];
  if (showing || !next) return;
  showing = true;
  ToastAndroid.show(next.message, ToastAndroid.SHORT);
  setTimeout(() => {
    showing = false;
    toastQueue.remove(next);
    showNext();
  }, TOAST_SHORT_MS);
};

export const showPlatformToast: ShowPlatformToast = (message, owner) => {
  enqueueToast(message, owner);
  showNext();
};

export const withdrawPlatformToasts: WithdrawPlatformToasts = withdrawToasts;

/** Android draws its own toasts. */
export const ToastHost = (): null => null;
