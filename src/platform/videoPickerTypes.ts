/** How a pick from the device's video library ended. */
export type VideoPickOutcome =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'failed'; error: unknown };

/** Opens the library picker for one video; never rejects, a failure is an outcome. */
export type PickVideo = () => Promise<VideoPickOutcome>;

/** Whether a video address that failed to play was a picked file that is no longer there. */
export type PickedFileGone = (uri: string) => Promise<boolean>;

/**
 * Deletes the picker's copies of videos that nothing can play again: each copy for which
 * `isUsed(its address)` is false. Returns how many went.
 */
export type RemoveUnusedCopies = (isUsed: (address: string) => boolean) => number;
