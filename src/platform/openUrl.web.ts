import { isWebAddress, type OpenUrl } from './openUrlTypes';

export type { OpenUrl } from './openUrlTypes';

/** Opens a web address in a new browser tab that cannot reach back into the app's page. */
export const openUrl: OpenUrl = (url) => {
  if (!isWebAddress(url) || typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener');
};
