/** The bytes of a gzip file, unpacked as they arrive: never the whole file at once. */
export type Gunzip = (packed: AsyncIterable<Uint8Array>) => AsyncIterable<Uint8Array>;

/** Whether `bytes`, the start of a file, are gzip's (its two magic bytes). */
export const isGzipStart = (bytes: Uint8Array): boolean => bytes[0] === 0x1f && bytes[1] === 0x8b;
