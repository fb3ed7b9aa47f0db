import { fetch } from 'expo/fetch';

import type { StreamedFetch } from './streamedFetchTypes';

export type { StreamedAnswer, StreamedFetch } from './streamedFetchTypes';

/**
 * Expo's fetch reads a body from the native HTTP client as it arrives. The global fetch is Expo's
 * too, unless a build sets EXPO_PUBLIC_USE_RN_FETCH to put back React Native's, which hands a
 * body over only once all of it has come: named here, a long list streams in every build.
 */
export const streamedFetch = ((url, init) => fetch(url, init)) satisfies StreamedFetch;
