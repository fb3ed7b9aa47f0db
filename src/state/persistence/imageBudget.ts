import { isRecord } from '@/service/records';

/**
 * The saved image is one value under one key. Past a size the platform refuses it (the browser's
 * storage quota) or cannot read it back (Android's cursor window, about 2 MB), and then every
 * later save fails too. So the image is kept to a byte budget, well under those limits and with
 * room for normal heavy use (every list at its cap, with long stream addresses).
 */
export const IMAGE_BUDGET_BYTES = 768 * 1024;

/** A text of a cached service record longer than this is cut when saving (an overview runs ~1 kB). */
export const MAX_CACHED_TEXT = 4000;

type Path = readonly string[];

/** The lists of service records whose texts are cut: the detail cache and the favourites. */
const TRIMMED_LISTS: readonly Path[] = [
  ['movie', 'data', 'listDetail'],
  ['movie', 'data', 'listFavorite'],
];

/**
 * The lists whose oldest entries go first when the image is over budget, in this order: cached
 * movie pages (fetched afresh anyway), then the oldest history, then the oldest remembered
 * positions. Favourites are never dropped, nor anything of a slice not named here.
 */
const DROPPED_OLDEST_FIRST: readonly Path[] = [
  ['movie', 'data', 'listDetail'],
  ['history', 'data'],
  ['resume', 'points'],
];

/** Deeper than any record the service sends; texts below it are left as they are. */
const TRIM_DEPTH = 64;

/** Bytes of `text` in UTF-8, without encoding it. */
export const utf8Length = (text: string): number => {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // Each half of a surrogate pair stands for two of the pair's four bytes.
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
};

const trimTexts = (value: unknown, depth: number): unknown => {
  if (typeof value === 'string') {
    return value.length > MAX_CACHED_TEXT ? `${value.slice(0, MAX_CACHED_TEXT - 1)}…` : value;
  }
  if (typeof value !== 'object' || value === null || depth >= TRIM_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => trimTexts(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, trimTexts(item, depth + 1)]),
  );
};

const listAt = (image: unknown, path: Path): unknown[] | undefined => {
  let value = image;
  for (const name of path) value = isRecord(value) ? value[name] : undefined;
  return Array.isArray(value) ? value : undefined;
};

/** A copy of `image` with the list at `path` replaced; the image itself is left as it is. */
const withListAt = (
  image: Record<string, unknown>,
  path: Path,
  list: unknown[],
): Record<string, unknown> => {
  const [name, ...rest] = path;
  if (name === undefined) return image;
  const inner = image[name];
  const next: unknown =
    rest.length === 0 ? list : withListAt(isRecord(inner) ? inner : {}, rest, list);
  return { ...image, [name]: next };
};

export type FittedImage = {
  image: Record<string, unknown>;
  text: string;
  /** How many entries each list at `DROPPED_OLDEST_FIRST` lost, in that order. */
  dropped: number[];
};

/**
 * The image as it is saved: long texts of cached records cut, then, while the whole is over
 * `budget` bytes, the oldest entries of the lists above dropped in their order. `encode` writes
 * an image (or one entry) as JSON. An image that is over budget with nothing left to drop is
 * saved as it is; the write may then fail, which the caller reports.
 */
export const fitImage = (
  image: Record<string, unknown>,
  encode: (value: unknown) => string,
  budget = IMAGE_BUDGET_BYTES,
): FittedImage => {
  let fitted = image;
  for (const path of TRIMMED_LISTS) {
    const list = listAt(fitted, path);
    if (list)
      fitted = withListAt(
        fitted,
        path,
        list.map((record) => trimTexts(record, 0)),
      );
  }
  let text = encode(fitted);
  const dropped = DROPPED_OLDEST_FIRST.map(() => 0);
  // No UTF-16 unit takes more than 3 bytes, so an image this short fits without counting them:
  // the usual save skips a walk over the whole text.
  if (text.length * 3 <= budget) return { image: fitted, text, dropped };
  let excess = utf8Length(text) - budget;
  if (excess <= 0) return { image: fitted, text, dropped };

  DROPPED_OLDEST_FIRST.forEach((path, index) => {
    const list = listAt(fitted, path);
    if (!list || excess <= 0) return;
    let count = 0;
    // An entry and the comma after it; the last entry of a list has none.
    while (count < list.length && excess > 0) {
      excess -= utf8Length(encode(list[count++])) + (count < list.length ? 1 : 0);
    }
    dropped[index] = count;
    fitted = withListAt(fitted, path, list.slice(count));
  });
  text = encode(fitted);
  return { image: fitted, text, dropped };
};
