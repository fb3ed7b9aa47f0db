import { debugLog } from '@/service/debugLog';

/**
 * Reads of storage at start: a device's storage may fail a read for a moment (busy, locked by
 * another app) or give no answer at all. A failed read is tried again a few times; one that gives
 * no answer within the limit is not, since asking again would only hold the start longer.
 */

/** Tries of a read after a failure, and the waits before them. */
export const READ_BACKOFF_MS = [50, 150, 450] as const;

/** A read that gives no answer within this counts as failed. */
export const READ_LIMIT_MS = 3000;

/** What `start` answers, or what `late` gives when no answer comes within `ms`. */
export const answerWithin = <T>(start: () => Promise<T>, ms: number, late: () => T): Promise<T> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(late()), ms);
    Promise.resolve()
      .then(start)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });

/** A read's value, or its failure; `hung` when it gave no answer within the limit. */
export type Read<T> = { ok: true; value: T } | { ok: false; hung: boolean };

export type ReadOptions = {
  /** What is read, for the debug log ("Saved image"). */
  what: string;
  /** Waits before each new try of a failed read. */
  backoffMs?: readonly number[];
  /** How long a read may take before it counts as failed. */
  limitMs?: number;
};

/** One read, within the limit. */
export const readOnce = async <T>(
  read: () => Promise<T>,
  what: string,
  limitMs: number = READ_LIMIT_MS,
): Promise<Read<T>> => {
  try {
    return await answerWithin(
      async (): Promise<Read<T>> => ({ ok: true, value: await read() }),
      limitMs,
      (): Read<T> => {
        debugLog(`${what} read gave no answer in time`);
        return { ok: false, hung: true };
      },
    );
  } catch (error) {
    debugLog(`${what} read failed`, error);
    return { ok: false, hung: false };
  }
};

/** A read tried again after each failure, until it succeeds, gives no answer, or the tries end. */
export const readWithRetries = async <T>(
  read: () => Promise<T>,
  { what, backoffMs = READ_BACKOFF_MS, limitMs = READ_LIMIT_MS }: ReadOptions,
): Promise<Read<T>> => {
  let result = await readOnce(read, what, limitMs);
  for (const ms of backoffMs) {
    if (result.ok || result.hung) break;
    await new Promise<void>((resolve) => setTimeout(resolve, ms));
    result = await readOnce(read, what, limitMs);
  }
  return result;
};
