import { afterFirstFrame } from '@/platform/afterFirstFrame';
import type { ApiClient } from '@/service/api';
import { debugLog } from '@/service/debugLog';

import { showConnectionAlert } from './connectionAlert';

type ClientModule = typeof import('@/service/api');

let loading: Promise<ClientModule> | null = null;

/**
 * The content client and its HTTP library are not part of start-up: they are fetched on the
 * first request, or ahead of it while the boot screen shows, never before the first frame. A
 * failed fetch is tried again next time.
 */
const loadModule = (): Promise<ClientModule> => {
  loading ??= afterFirstFrame()
    .then(() => import('@/service/api'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
};

/**
 * A content client. A client that cannot be fetched (the app's server is out of reach) fails as a
 * request without an answer does: the connection alert, and no value.
 */
export const loadClient = (): Promise<ApiClient> =>
  loadModule().then(
    (api) => api.create(),
    (error: unknown) => {
      debugLog('Content client could not be fetched', error);
      showConnectionAlert();
      return Promise.reject(undefined);
    },
  );

/** Fetches the client's code ahead of the first request. */
export const preloadClient = (): void => void loadModule().catch(() => undefined);
