/** Subtitle files the viewer added to a video, offered beside the stream's own subtitles. */
import type { Cue } from './subtitleCues';
import type { StreamTracks, TrackChoice } from './tracks';

export type AddedSubtitles = {
  /** What the picker calls it (the file's name); each added file has a name of its own. */
  name: string;
  cues: readonly Cue[];
  /** The cues as a WebVTT file of the device's, for a player that reads the file itself. */
  file?: string;
};

/** Added files are numbered from here in a choice: far above any stream's own track numbers. */
export const ADDED_TRACK_BASE = 10_000;

/** The stream's own tracks with the added files after its subtitles. */
export const withAddedSubtitles = (
  tracks: StreamTracks,
  added: readonly AddedSubtitles[],
): StreamTracks =>
  added.length === 0
    ? tracks
    : {
        ...tracks,
        subtitles: [
          ...tracks.subtitles,
          ...added.map(({ name }, index) => ({ id: ADDED_TRACK_BASE + index, name, language: '' })),
        ],
      };

/**
 * A choice split between the stream, which plays none of its own subtitles while an added file
 * shows, and the added file shown (its place in the list), if any.
 */
export const splitSubtitleChoice = (
  choice: TrackChoice,
): { stream: TrackChoice; added: number | null } => {
  const { subtitles } = choice;
  if (subtitles === null || subtitles < ADDED_TRACK_BASE) return { stream: choice, added: null };
  return { stream: { ...choice, subtitles: null }, added: subtitles - ADDED_TRACK_BASE };
};

/** A name for a new file that no file added before has: "film.srt", then "film.srt (2)". */
export const distinctName = (name: string, added: readonly AddedSubtitles[]): string => {
  const taken = new Set(added.map((file) => file.name));
  if (!taken.has(name)) return name;
  let n = 2;
  while (taken.has(`${name} (${n})`)) n += 1;
  return `${name} (${n})`;
};
