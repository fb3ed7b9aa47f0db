import { enqueueToast } from './toastQueue';
import type { ShowPlatformToast } from './toastTypes';

export { ToastHost } from './ToastHost';

/** Platforms without a system toast (iOS, web) show ours, drawn by `ToastHost`. */
export const showPlatformToast: ShowPlatformToast = (message) => enqueueToast(message);
