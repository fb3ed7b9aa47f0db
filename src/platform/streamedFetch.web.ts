import type { StreamedFetch } from './streamedFetchTypes';

export type { StreamedAnswer, StreamedFetch } from './streamedFetchTypes';

/** The browser's fetch reads a body as it arrives. */
export const streamedFetch = ((url, init) => fetch(url, init)) satisfies StreamedFetch;
