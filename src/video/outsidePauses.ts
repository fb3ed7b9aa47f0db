/** Pauses and plays of the native player that came from outside the screen. */

/**
 * Whether the native player plays, as the screen hears it, against what the screen told it.
 *
 * The player reports `isPlaying` whenever it changes, and each time it is told to play or pause
 * (or its state changes) it reports that it is ready if it is: ready, it plays exactly when it is
 * told to (ExoPlayer's isPlaying is playWhenReady in the ready state). A ready player that does
 * not do what the screen asked was paused or played from outside: the media session behind the
 * notification and the system's controls, or the library itself when another app takes the
 * sound. A stall is no such thing: the player is not ready then, and reports it once it is.
 *
 * Until the player has done what the screen last asked (its props reach it a moment after they
 * change), a report of the state before is the player catching up: it is not passed on.
 */
export const outsidePauses = () => {
  let playing = false;
  /** Whether the ready player was paused, as it last reported; null before it was ready. */
  let shown: boolean | null = null;
  let asked: boolean | null = null;
  let caughtUp = true;
  // At its end the player waits, told to play; played from outside then, it starts again.
  let atEnd = false;
  return {
    /** What the screen tells the player: a change it does not do yet is on its way to it. */
    ask(paused: boolean) {
      if (paused === asked) return;
      asked = paused;
      caughtUp = shown === null || shown === paused;
    },
    playingChanged(isPlaying: boolean) {
      playing = isPlaying;
    },
    ended() {
      atEnd = true;
    },
    /**
     * The player is ready: whether it was paused (true) or played (false) from outside, null
     * when it does what the screen asked. `heard` is false where nothing outside reaches it.
     */
    ready(heard: boolean): boolean | null {
      shown = !playing;
      const again = atEnd && playing;
      if (playing) atEnd = false;
      if (shown === asked) {
        caughtUp = true;
        // Played again after its end (by the screen's own replay too, which the screen knows).
        return again && heard ? false : null;
      }
      return caughtUp && heard ? shown : null;
    },
  };
};
