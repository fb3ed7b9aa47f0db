/**
 * Faults for tests: a switch that makes the next matching API requests misbehave the way a real
 * network or service does (slow past the app's time-out, cut off, refused, failing, or answered by
 * a proxy's HTML page, or a success that holds nothing usable), so the app's failure handling can
 * be exercised end to end.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

const FAULT_MODES = [
  'delay',
  'drop',
  'status400',
  'status401',
  'status403',
  'status431',
  'status500',
  'html',
  'oddBody',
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
  /** How many matching requests it applies to; every one when missing. */
  times?: number;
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
  const { mode, delayMs, times, path, body: text } = body as Record<string, unknown>;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${FAULT_MODES.join(', ')}`;
  }
  if (delayMs !== undefined && !isCount(delayMs)) return 'delayMs must be a whole number ≥ 0';
  if (times !== undefined && !isCount(times)) return 'times must be a whole number ≥ 0';
  if (path !== undefined && typeof path !== 'string') return 'path must be a text';
  if (text !== undefined && (typeof text !== 'string' || text.length > MAX_ODD_BODY)) {
    return `body must be a text of at most ${MAX_ODD_BODY} characters`;
  }
  return { mode: mode as FaultMode, delayMs, times, path, body: text };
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
  const waits = new Map<NodeJS.Timeout, () => void>();
  return {
    set(next) {
      fault = next === null || next.mode === 'none' ? null : { ...next };
      remaining = next?.times ?? Infinity;
    },
    current: () => fault,
    take(url) {
      if (fault === null || remaining <= 0) return null;
      if (fault.path !== undefined && !url.includes(fault.path)) return null;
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
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'status400':
    case 'status401':
    case 'status403':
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
