/** The player's full screen, as its screen uses it. */
export type FullScreen = {
  isFullScreen: boolean;
  /** Enters full screen, or leaves it when on. */
  toggle(): void;
  /** Leaves full screen; false when it was not on (a back step then leaves the player). */
  leave(): boolean;
};

/**
 * Full screen for as long as the player is open: entered and left by the player's control; a
 * Back press leaves it before it leaves the player; closing the player leaves it too.
 */
export type FullScreenApi = { useFullScreen: () => FullScreen };
