import { debugLog } from '@/service/debugLog';

/**
 * Reads a playlist's text off the page's main thread, in a worker of its own: a stream's first
 * moments are main-thread work for the browser's own player (its playlist, its first segments),
 * and a fetch's start and answer on the same thread held them back by a frame or two on a slow
 * phone. Where no worker can be made, the page reads it itself.
 */

/**
 * The worker's whole code: one fetch per message, its text (or null) back under the same id;
 * only the first `headBytes` or so when asked, the rest of the answer left unread.
 */
const WORKER_SOURCE = `
const head = async (answer, headBytes) => {
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  try {
    while (bytes < headBytes) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    reader.cancel().catch(() => {});
  }
  return text;
};
onmessage = async ({ data: { id, uri, withinMs, headBytes, headers } }) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), withinMs);
  try {
    const answer = await fetch(uri, { signal: controller.signal, headers });
    const text = !answer.ok ? null : headBytes && answer.body ? await head(answer, headBytes) : await answer.text();
    postMessage({ id, text });
  } catch (error) {
    postMessage({ id, text: null, error: String(error) });
  } finally {
    clearTimeout(timer);
  }
};
`;

type Answer = { id: number; text: string | null; error?: string };

/** How to read: the headers to send (ones a page may set), and how much of the answer is wanted. */
export type ReadOptions = { headers?: Record<string, string>; headBytes?: number };

let worker: Worker | null = null;
let lastId = 0;
type Reading = {
  uri: string;
  withinMs: number;
  options: ReadOptions;
  answer: (text: string | null) => void;
};
const waiting = new Map<number, Reading>();

/** Makes the worker ahead of a read, so that the read only posts a message. */
export const prepareReader = (): void => {
  if (worker || typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  try {
    const code = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(code);
    worker.onmessage = ({ data }: MessageEvent<Answer>) => {
      if (data.error) debugLog('playlist not read ', data.error);
      waiting.get(data.id)?.answer(data.text);
      waiting.delete(data.id);
    };
    worker.onerror = (event) => {
      // A worker that cannot run (a page's rules against it): the page reads for itself.
      event.preventDefault();
      debugLog('playlist reader stopped ', event.message);
      worker?.terminate();
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const { uri, withinMs, options, answer } of left) {
        void readHere(uri, withinMs, options).then(answer);
      }
    };
  } catch (error) {
    debugLog('playlist reader not made ', String(error));
    worker = null;
  }
};

/** The page's own read, where no worker can be made: the whole text, whatever part is wanted. */
const readHere = async (
  uri: string,
  withinMs: number,
  { headers }: ReadOptions,
): Promise<string | null> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), withinMs);
  try {
    const answer = await fetch(uri, { signal: controller.signal, headers });
    return answer.ok ? await answer.text() : null;
  } catch (error) {
    debugLog('playlist not read ', String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
};

/** The playlist's text, or null when it cannot be read within `withinMs` (or at all). */
export const readPlaylist = (
  uri: string,
  withinMs: number,
  options: ReadOptions = {},
): Promise<string | null> => {
  if (!worker) return readHere(uri, withinMs, options);
  // The worker's own address is a blob's: a relative address is the page's.
  const absolute = new URL(uri, document.baseURI).href;
  const id = ++lastId;
  const reading = new Promise<string | null>((answer) =>
    waiting.set(id, { uri: absolute, withinMs, options, answer }),
  );
  worker.postMessage({ id, uri: absolute, withinMs, ...options });
  return reading;
};
