import { createQueue } from './overlayQueue';
import type { ToastOwner } from './toastTypes';

export type ToastEntry = { id: number; message: string; owner?: ToastOwner };

/** Toasts waiting to be shown, the one showing first. */
export const toastQueue = createQueue<ToastEntry>();

let nextId = 1;

export const enqueueToast = (message: string, owner?: ToastOwner): void => {
  toastQueue.push({ id: nextId++, message, owner });
};

/** Drops the toasts of `owner` from the queue, the one showing among them. */
export const withdrawToasts = (owner: ToastOwner): void => {
  for (const entry of toastQueue.entries()) {
    if (entry.owner === owner) toastQueue.remove(entry);
  }
};

/** How long a toast stays, as Android's short toast. */
export const TOAST_SHORT_MS = 2000;
