import { fetch } from 'expo/fetch';

import type { StreamedFetch } from './streamedFetchTypes';

export type { StreamedFetch } from './streamedFetchTypes';

/**
 * React Native's own fetch hands a body over only once all of it has come; Expo's reads it from
 * the native HTTP client as it arrives.
 */
export const streamedFetch = ((url, init) => fetch(url, init)) satisfies StreamedFetch;
