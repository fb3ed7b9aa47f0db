/** How a pick from the device's video library ended. */
export type VideoPickOutcome =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'failed'; error: unknown };

/** Opens the library picker for one video; never rejects, a failure is an outcome. */
export type PickVideo = () => Promise<VideoPickOutcome>;
