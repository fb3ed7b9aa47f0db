/*
 * Fetches a stream line's address with its well-formed headers and gives the start of the answer
 * as text, or null for an error status or a failure. One abort timer spans both the request and
 * the reading of the body.
 */
import { streamedFetch, type StreamedAnswer } from '@/platform/streamedFetch';
import { debugLog } from '@/service/debugLog';

import { splitStreamLine, wellFormedHeaders } from './addressHeaders';
import type { ReadPlaylistHead } from './playlistHeadTypes';

export type { ReadPlaylistHead } from './playlistHeadTypes';

const headOf = async (answer: StreamedAnswer, bytes: number): Promise<string> => {
  const stream = answer.body;
  // Without a readable stream or a decoder the whole text is returned, whatever `bytes` says.
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    return answer.text();
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let head = '';
  let read = 0;
  try {
    // Chunks are taken whole, so the head can run past the limit: with `bytes` 1000 and chunks of
    // 600, two are read, 1200 in all.
    while (read < bytes) {
      const { done, value } = await reader.read();
      if (done) break;
      read += value.byteLength;
      // With `stream: true` a character split between two chunks is held until its remaining bytes
      // come.
      head += decoder.decode(value, { stream: true });
    }
  } finally {
    // The rest of a long answer is not wanted.
    reader.cancel().catch(() => undefined);
  }
  return head;
};

/** Read as it arrives by Expo's fetch, which stops once enough has come. */
export const readPlaylistHead = (async (line, bytes, withinMs) => {
  const { address, headers } = splitStreamLine(line);
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), withinMs);
  try {
    const answer = await streamedFetch(address, {
      headers: wellFormedHeaders(headers),
      signal: timeout.signal,
    });
    // Awaited here so that a failure while reading the body reaches the catch below, and the timer
    // is not cleared before the body is read.
    return answer.ok ? await headOf(answer, bytes) : null;
  } catch (error) {
    debugLog('playlist not read ', String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}) satisfies ReadPlaylistHead;
