/** What an engine (hls.js, dash.js) gives the element's playback once it has put a stream on it. */
import type { StreamTracks, TrackChoice } from './tracks';

export type Fail = (error: unknown) => void;
export type Report = (tracks: StreamTracks) => void;

/** A stream put on the element by an engine, and what the playback asks of it afterwards. */
export type Session = {
  detach(): void;
  /** Applies the parts of the choice that differ from what is playing. */
  choose(choice: TrackChoice): void;
  /** A live stream: its duration, whatever the element says, is unknown. */
  isLive(): boolean;
  /** Where the engine plays a live stream live (its latency behind the newest part); null if not. */
  liveEdge?(): number | null;
  /** The longest part of a live stream, in seconds, as its playlist says; null if not known. */
  targetDuration?(): number | null;
};
