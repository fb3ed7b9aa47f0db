/**
 * Resolves once the app's first frame is out of the way. Native builds load code from the one
 * bundle, with nothing to hold back: at once.
 */
export const afterFirstFrame = (): Promise<void> => Promise.resolve();
