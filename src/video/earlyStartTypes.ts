import type { VideoSourceType } from './videoTypes';

/** The stream of a player about to open, as its screen will ask for it. */
export type EarlyStart = {
  uri: string;
  type?: VideoSourceType;
  headers?: Record<string, string>;
  /** Seconds to start at (the remembered position); 0 starts at the beginning. */
  startPosition: number;
  muted: boolean;
};

/** What each platform gives the screens that open the player. */
export type EarlyStartApi = {
  /** Fetches ahead what a press on a video will need, so that the press awaits nothing. */
  prepareVideoStart: () => void;
  /**
   * Starts the stream of a player about to open, and runs the screen's own work (`rest`) once it
   * is under way; the stream waits for a player to take it over from `playerHere` on.
   */
  startVideoEarly: (start: EarlyStart, rest: () => void, playerHere?: Promise<unknown>) => void;
};
