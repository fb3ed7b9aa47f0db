/*
 * Shows each message at once through Android's own toast, so the host draws nothing.
 */
import { ToastAndroid } from 'react-native';

import type { ShowPlatformToast } from './toastTypes';

export const showPlatformToast: ShowPlatformToast = (message) => {
  ToastAndroid.show(message, ToastAndroid.SHORT);
};

/** Android draws its own toasts. */
export const ToastHost = (): null => null;
