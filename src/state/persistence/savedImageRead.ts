import { debugLog } from '@/service/debugLog';

import { answerWithin } from './answerWithin';
import type { KeyValueStore } from './savedImage';

/**
 * A read of the saved image that never answers (a storage stuck behind another app's lock) must
 * not hold the boot screen for good either: past this it counts as a failed read, so the run
 * starts without the image and leaves it as it is.
 */
export const IMAGE_READ_LIMIT_MS = 3000;

/** Tries of a read of the saved image, and the waits between them. */
export const READ_BACKOFF_MS = [50, 150, 450] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A read of the saved image; `hung` when it gave no answer within the limit. */
export type Read = { ok: true; text: string | null } | { ok: false; hung: boolean };

export const readOnce = async (kv: KeyValueStore, key: string, limitMs: number): Promise<Read> => {
  try {
    return await answerWithin(
      async (): Promise<Read> => ({ ok: true, text: await kv.getItem(key) }),
      limitMs,
      (): Read => {
        debugLog('Saved image read gave no answer in time');
        return { ok: false, hung: true };
      },
    );
  } catch (error) {
    debugLog('Saved image read failed', error);
    return { ok: false, hung: false };
  }
};

export const readWithRetries = async (
  kv: KeyValueStore,
  key: string,
  backoffMs: readonly number[],
  limitMs: number,
): Promise<Read> => {
  let read = await readOnce(kv, key, limitMs);
  for (const ms of backoffMs) {
    // A storage that gave no answer is not asked again at start: that would only hold it longer.
    if (read.ok || read.hung) break;
    await wait(ms);
    read = await readOnce(kv, key, limitMs);
  }
  return read;
};
