import { gunzip as platformGunzip, isGzipStart } from '@/platform/gunzip';
import type { Gunzip } from '@/platform/gunzipTypes';
import type { StreamedAnswer, StreamedFetch } from '@/platform/streamedFetchTypes';

import { guideCollector, type GuideWanted, type ProgrammeGuide } from './programmeGuide';
import { xmltvReader } from './xmltvReader';

/** A guide service that never finishes must not keep its connection for ever. */
const GUIDE_TIMEOUT_MS = 120_000;
/** How long the reading holds the thread before the screen gets a turn (half a frame). */
const SLICE_MS = 8;
/** A text handed over whole is read in pieces of this many characters, with turns between. */
const TEXT_PIECE = 64 * 1024;

export type GuideReadDeps = {
  fetch: StreamedFetch;
  /** Unpacks a `.xml.gz` guide; the platform's by default. */
  gunzip?: Gunzip;
  /** The moment the guide is read for; now by default. */
  now?: number;
  /** The language whose titles are taken where a programme has several. */
  language?: string;
  /** The list's channels, whose programmes alone are kept; every channel's when absent. */
  wanted?: GuideWanted;
  signal?: AbortSignal;
};

/** A turn for whatever waits on the thread (drawing, a touch), without a timer's delay where possible. */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });

async function* bytesOf(answer: StreamedAnswer): AsyncGenerator<Uint8Array> {
  const stream = answer.body;
  if (!stream || typeof stream.getReader !== 'function') return;
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value.length > 0) yield value;
    }
  } finally {
    // Stopping early (no guide, a cancel) lets go of the connection.
    await reader.cancel().catch(() => undefined);
  }
}

/** The bytes unpacked when they are gzip's, told from their first bytes (whatever the address says). */
async function* unpacked(bytes: AsyncGenerator<Uint8Array>, gunzip: Gunzip) {
  const first = await bytes.next();
  if (first.done) return;
  async function* all() {
    yield first.value as Uint8Array;
    yield* bytes;
  }
  yield* isGzipStart(first.value) ? gunzip(all()) : all();
}

/** The answer's text a piece at a time: decoded as it arrives, or cut from the whole text. */
async function* textOf(answer: StreamedAnswer, gunzip: Gunzip): AsyncGenerator<string> {
  if (!answer.body || typeof TextDecoder !== 'function') {
    // A client that hands the body over only whole: a packed one cannot be read then.
    const text = await answer.text();
    for (let at = 0; at < text.length; at += TEXT_PIECE) yield text.slice(at, at + TEXT_PIECE);
    return;
  }
  const decoder = new TextDecoder();
  for await (const piece of unpacked(bytesOf(answer), gunzip)) {
    yield decoder.decode(piece, { stream: true });
  }
  yield decoder.decode();
}

/**
 * Fetches an XMLTV guide, plain or gzip, and reads it as it arrives, keeping only what is on
 * within a day of `now` on the list's channels: a guide of a hundred megabytes is never held
 * whole, as text or as elements. Rejects when the
 * guide cannot be fetched, is not XMLTV, or takes too long.
 */
export const readGuide = async (address: string, deps: GuideReadDeps): Promise<ProgrammeGuide> => {
  const { fetch, gunzip = platformGunzip, now = Date.now(), language, wanted, signal } = deps;
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), GUIDE_TIMEOUT_MS);
  const abort = () => timeout.abort();
  signal?.addEventListener('abort', abort);
  try {
    const answer = await fetch(address, { headers: {}, signal: timeout.signal });
    if (!answer.ok) throw new Error(`guide answered ${answer.status}`);
    const collector = guideCollector(now, { wanted });
    const reader = xmltvReader(collector.sink, { keep: collector.keep, language });
    let sliceFrom = Date.now();
    for await (const piece of textOf(answer, gunzip)) {
      if (timeout.signal.aborted) throw new Error('guide reading stopped');
      reader.push(piece);
      if (reader.kind === 'other') break;
      if (Date.now() - sliceFrom >= SLICE_MS) {
        await nextTask();
        sliceFrom = Date.now();
      }
    }
    reader.end();
    if (reader.kind !== 'xmltv') throw new Error('not an XMLTV guide');
    return collector.finish();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
};
