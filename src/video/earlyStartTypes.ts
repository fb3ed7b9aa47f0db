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
