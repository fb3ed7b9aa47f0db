import { createQueue } from './overlayQueue';

export type ToastEntry = { id: number; message: string };

/** Toasts waiting for the host drawn at the root (web and iOS). */
export const toastQueue = createQueue<ToastEntry>();

let nextId = 1;

export const enqueueToast = (message: string): void => {
  toastQueue.push({ id: nextId++, message });
};

/** How long a toast stays, as Android's short toast. */
export const TOAST_SHORT_MS = 2000;
