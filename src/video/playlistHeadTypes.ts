/**
 * The first `bytes` or so of the answer to `line` (its headers after a "|" sent with the
 * request), as text; null when it cannot be read within `withinMs`.
 */
export type ReadPlaylistHead = (
  line: string,
  bytes: number,
  withinMs: number,
) => Promise<string | null>;
