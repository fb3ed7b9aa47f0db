/** The audio, subtitle and quality tracks a stream offers, and the viewer's choice among them. */

/** An audio or subtitle track; `id` is the player's own number for it. */
export type MediaTrack = {
  id: number;
  /** The stream's name for the track; empty when it gives none. */
  name: string;
  /** The language code the stream gives (`en`, `spa`); empty when it gives none. */
  language: string;
};

/** One quality level of the picture. */
export type QualityLevel = { id: number; height: number; bitrate: number };

/** What a stream offers to choose from, as the player reports it once it knows. */
export type StreamTracks = {
  audio: MediaTrack[];
  subtitles: MediaTrack[];
  levels: QualityLevel[];
  /** The audio track the stream plays when none is chosen. */
  defaultAudio: number | null;
};

/**
 * The viewer's choice among the stream's tracks, by id. `null` leaves it to the stream: its own
 * audio track, no subtitles, the quality picked for the network.
 */
export type TrackChoice = { audio: number | null; subtitles: number | null; level: number | null };

export const NO_TRACK_CHOICE: TrackChoice = { audio: null, subtitles: null, level: null };

/** Keeps what was last applied, so that an engine only acts on what changed. */
export const trackChoiceChanges = () => {
  let applied = NO_TRACK_CHOICE;
  return (choice: TrackChoice): Partial<TrackChoice> => {
    const changed: Partial<TrackChoice> = {};
    for (const key of ['audio', 'subtitles', 'level'] as const) {
      if (choice[key] !== applied[key]) changed[key] = choice[key];
    }
    applied = choice;
    return changed;
  };
};
