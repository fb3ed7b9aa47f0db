import { read, write } from './preferences';

/**
 * One of a few values, kept across restarts (a default speed, a subtitle size). Once read or
 * saved in this run it is known at once, so a screen that opens after that draws with it from
 * its first frame.
 */
export type KeptChoice<T> = {
  /** The value, when this run has read or saved it already; null before. */
  known(): T | null;
  /** The kept value; the fallback when nothing is kept, the read fails or it is no longer allowed. */
  read(): Promise<T>;
  /** True once stored; false when storage refused it (the value still holds for this run). */
  save(value: T): Promise<boolean>;
  readonly fallback: T;
};

export const keptChoice = <T extends string | number>(
  key: string,
  allowed: readonly T[],
  fallback: T,
): KeptChoice<T> => {
  let known: T | null = null;
  const parse = (text: string): T => allowed.find((value) => String(value) === text) ?? fallback;
  return {
    known: () => known,
    read: async () => {
      const value = parse(await read(key, ''));
      // A save made while the read was out is the newer value.
      known ??= value;
      return known;
    },
    save: (value) => {
      known = value;
      return write(key, String(value));
    },
    fallback,
  };
};
