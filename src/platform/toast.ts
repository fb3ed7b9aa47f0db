import type { ShowPlatformToast } from './toastTypes';
import { enqueueToast } from './toastQueue';

export { ToastHost } from './ToastHost';

/** Platforms without a system toast (iOS, web) show ours, drawn by `ToastHost`. */
export const showPlatformToast: ShowPlatformToast = (message) => enqueueToast(message);
