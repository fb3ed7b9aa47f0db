/*
 * Packed pieces are pulled one by one into a stream, piped through the browser's gzip
 * decompression and read back out as an async iterable.
 */
import type { Gunzip } from './gunzipTypes';

export { isGzipStart } from './gunzipTypes';

/** The browser unpacks natively, off the page's script, through its decompression stream. */
export const gunzip = async function* (packed: AsyncIterable<Uint8Array>) {
  const source = packed[Symbol.asyncIterator]();
  const input = new ReadableStream<Uint8Array>({
    // The stream calls this only while its queue has room, so the source is read piece by piece as
    // unpacking proceeds; a failing source rejects the read below.
    async pull(controller) {
      const { done, value } = await source.next();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    async cancel() {
      await source.return?.();
    },
  });
  const reader = input
    .pipeThrough(
      new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>,
    )
    .getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
} satisfies Gunzip;
