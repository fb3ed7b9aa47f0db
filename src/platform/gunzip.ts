import { Gunzip as GunzipStream } from 'fflate';

import type { Gunzip } from './gunzipTypes';

export { isGzipStart } from './gunzipTypes';

/**
 * React Native has no decompression stream: fflate's streaming gunzip, in small steps, so each
 * piece that arrives is unpacked and handed on before the next is read.
 */
export const gunzip = async function* (packed: AsyncIterable<Uint8Array>) {
  let out: Uint8Array[] = [];
  const stream = new GunzipStream((data) => {
    out.push(data);
  });
  for await (const piece of packed) {
    stream.push(piece, false);
    if (out.length > 0) {
      const ready = out;
      out = [];
      yield* ready;
    }
  }
  stream.push(new Uint8Array(0), true);
  yield* out;
} satisfies Gunzip;
