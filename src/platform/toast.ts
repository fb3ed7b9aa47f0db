import { enqueueToast, withdrawToasts } from './toastQueue';
import type { ShowPlatformToast, WithdrawPlatformToasts } from './toastTypes';

export { ToastHost } from './ToastHost';

/** Platforms without a system toast (iOS, web) show ours, drawn by `ToastHost`. */
export const showPlatformToast: ShowPlatformToast = (message, owner) =>
  enqueueToast(message, owner);

export const withdrawPlatformToasts: WithdrawPlatformToasts = withdrawToasts;
