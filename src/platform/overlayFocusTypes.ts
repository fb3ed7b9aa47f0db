/**
 * Keeps a keyboard's focus inside an overlay while `shown`: the overlay's outer view takes the
 * returned callback as its ref. Gives undefined where the platform keeps it there itself.
 */
export type UseFocusKeptInside = (shown: boolean) => ((node: unknown) => void) | undefined;
