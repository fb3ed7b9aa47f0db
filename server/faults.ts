/**
 * Faults for tests: a switch that makes the next matching API requests misbehave the way a real
 * network or service does (slow past the app's time-out, cut off, refused, failing, or answered by
 * a proxy's HTML page, or a success that holds nothing usable; for media, a download cut off
 * part-way), so the app's failure handling can be exercised end to end.
 */
import { Readable, Transform } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

const FAULT_MODES = [
  'delay',
  'drop',
  'status400',
  'status401',
  'status403',
  'status404',
  'status431',
  'status500',
  'html',
  'oddBody',
  'cut',
  'none',
] as const;
type FaultMode = (typeof FAULT_MODES)[number];

export type Fault = {
  mode: FaultMode;
  /** For "delay": how long the answer is held back. */
  delayMs?: number;
  /**
   * For "oddBody": the text of a 200 answer sent as JSON, such as `{"data":[]}`, `null` or `7`;
   * an empty body when missing.
   */
  body?: string;
  /**
   * For "cut": how many bytes of the file get through, counted from its start, before the
   * connection closes; a request for a range past them is closed at once. A network lost part-way
   * through a download, which stays lost.
   */
  afterBytes?: number;
  /** How many matching requests it applies to; every one when missing. */
  times?: number;
  /**
   * How many matching requests are answered as usual before it applies: a stream that plays a
   * while before the network goes.
   */
  skip?: number;
  /**
   * Applies only to requests whose address (path and query) contains this text. A path that
   * starts with /media/ makes the fault apply to the media it names rather than to the API.
   */
  path?: string;
};

/** Past the app client's 60-second time-out. */
const DEFAULT_DELAY_MS = 61_000;

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };
export const SERVER_ERROR = { message: 'Server Error' };

/** What each refusing status mode answers, as a gateway in front of a service may. */
const STATUS_ANSWERS = {
  status400: [400, { message: 'Bad Request' }],
  status401: [401, UNAUTHENTICATED],
  status403: [403, { message: 'Forbidden' }],
  status404: [404, { message: 'Not found.' }],
  status431: [431, { message: 'Request Header Fields Too Large' }],
  status500: [500, SERVER_ERROR],
} as const;
const BAD_GATEWAY_PAGE = '<html><body>Bad gateway</body></html>';
/** An odd body is a test's few characters, not a way to make the service hold a large text. */
const MAX_ODD_BODY = 1000;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Reads a fault from a request body; a text is the reason it is not one. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'expected a JSON object';
  const {
    mode,
    delayMs,
    times,
    skip,
    path,
    body: text,
    afterBytes,
  } = body as Record<string, unknown>;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  }
  if (delayMs !== undefined && !isCount(delayMs)) return 'delayMs must be a whole number ≥ 0';
  if (times !== undefined && !isCount(times)) return 'times must be a whole number ≥ 0';
  if (skip !== undefined && !isCount(skip)) return 'skip must be a whole number ≥ 0';
  if (afterBytes !== undefined && !isCount(afterBytes)) {
    return 'afterBytes must be a whole number ≥ 0';
  }
  if (path !== undefined && typeof path !== 'string') return 'path must be a text';
  if (text !== undefined && (typeof text !== 'string' || text.length > MAX_ODD_BODY)) {
    return `body must be a text of at most ${MAX_ODD_BODY} characters`;
  }
  return { mode: mode as FaultMode, delayMs, times, skip, path, body: text, afterBytes };
}

export type FaultSwitch = {
  set(fault: Fault | null): void;
  current(): Fault | null;
  /** The fault that applies to a request for `url`, counted against its `times`. */
  take(url: string): Fault | null;
  /** Resolves after `ms`, or at once when the service closes. */
  wait(ms: number): Promise<void>;
  /** Ends every wait early, so closing the service is not held up by a delayed answer. */
  releaseAll(): void;
};

export function createFaultSwitch(): FaultSwitch {
  let fault: Fault | null = null;
  let remaining = Infinity;
  let toSkip = 0;
  const waits = new Map<NodeJS.Timeout, () => void>();
  return {
    set(next) {
      fault = next === null || next.mode === 'none' ? null : { ...next };
      remaining = next?.times ?? Infinity;
      toSkip = next?.skip ?? 0;
    },
    current: () => fault,
    take(url) {
      if (fault === null || remaining <= 0) return null;
      if (fault.path !== undefined && !url.includes(fault.path)) return null;
      if (toSkip > 0) {
        toSkip -= 1;
        return null;
      }
      remaining -= 1;
      const applied = fault;
      if (remaining <= 0) fault = null;
      return applied;
    },
    wait(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waits.delete(timer);
          resolve();
        }, ms);
        waits.set(timer, resolve);
      });
    },
    releaseAll() {
      for (const [timer, resolve] of waits) {
        clearTimeout(timer);
        resolve();
      }
      waits.clear();
    },
  };
}

/** Where a request's range starts in the file ("bytes=1000-" starts at 1000); 0 without one. */
const rangeStart = (request: FastifyRequest): number => {
  const range = /^bytes=(\d+)-/.exec(request.headers.range ?? '');
  return range ? Number(range[1]) : 0;
};

/** How many bytes of its body each cut answer still sends, by request. */
const cuts = new WeakMap<FastifyRequest, number>();

const drop = (request: FastifyRequest, reply: FastifyReply) => {
  reply.hijack();
  request.raw.socket.destroy();
};

/**
 * The body of a cut answer, from an `onSend` hook: its first bytes, then the connection closes
 * with the rest of the promised length unsent. Other answers pass as they are.
 */
export function cutBody(request: FastifyRequest, payload: unknown): unknown {
  const left = cuts.get(request);
  if (left === undefined) return payload;
  const close = () => request.raw.socket.destroy();
  if (!(payload instanceof Readable)) {
    // Every media answer is a file stream; anything else is cut at its start.
    setImmediate(close);
    return '';
  }
  let remaining = left;
  return payload.pipe(
    new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (remaining > 0) {
          const part = chunk.subarray(0, remaining);
          remaining -= part.length;
          this.push(part);
        }
        // Once what gets through is on its way, the connection goes.
        if (remaining <= 0) setImmediate(close);
        done();
      },
    }),
  );
}

/** Plays a fault on one request, from an `onRequest` hook; later hooks skip an answered request. */
export async function applyFault(
  fault: Fault,
  faults: FaultSwitch,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  switch (fault.mode) {
    case 'delay':
      await faults.wait(fault.delayMs ?? DEFAULT_DELAY_MS);
      return;
    case 'drop':
      drop(request, reply);
      return;
    case 'cut': {
      const left = (fault.afterBytes ?? 0) - rangeStart(request);
      if (left <= 0) drop(request, reply);
      else cuts.set(request, left);
      return;
    }
    case 'status400':
    case 'status401':
    case 'status403':
    case 'status404':
    case 'status431':
    case 'status500': {
      const [status, body] = STATUS_ANSWERS[fault.mode];
      await reply.code(status).send(body);
      return;
    }
    case 'html':
      await reply.code(200).type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE);
      return;
    case 'oddBody':
      // Sent as written: the serializer would turn the text into a JSON string.
      await reply
        .code(200)
        .type('application/json; charset=utf-8')
        .serializer((payload) => String(payload))
        .send(fault.body ?? '');
      return;
    case 'none':
      return;
  }
}
