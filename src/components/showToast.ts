import { showPlatformToast } from '@/platform/toast';

/** Shows a short transient message; an empty or missing text shows nothing. */
export const showToast = (message?: string | null): void => {
  if (!message) return;
  showPlatformToast(message);
};
