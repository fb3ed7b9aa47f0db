import {
  READ_BACKOFF_MS,
  READ_LIMIT_MS,
  readOnce,
  readWithRetries,
  type Read,
} from '@/storage/retriedRead';

import type { KeyValueStore } from './savedImage';

export { READ_BACKOFF_MS };

/** A read of the saved image (or of the one kept aside): its text, or its failure. */
export type ImageRead = Read<string | null>;

/**
 * A read of the saved image that never answers (a storage stuck behind another app's lock) must
 * not hold the boot screen for good either: past this it counts as a failed read, so the run
 * starts without the image and leaves it as it is.
 */
export const IMAGE_READ_LIMIT_MS = READ_LIMIT_MS;

/** One read of the image under `key`, within the limit. */
export const readImageOnce = (
  kv: KeyValueStore,
  key: string,
  limitMs: number,
): Promise<ImageRead> => readOnce(() => kv.getItem(key), 'Saved image', limitMs);

/** The read of the saved image at start, tried again after a failure. */
export const readImageWithRetries = (
  kv: KeyValueStore,
  key: string,
  backoffMs: readonly number[],
  limitMs: number,
): Promise<ImageRead> =>
  readWithRetries(() => kv.getItem(key), { what: 'Saved image', backoffMs, limitMs });
