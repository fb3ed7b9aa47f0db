import type { StreamTracks, TrackChoice } from '@/video/tracks';

/**
 * Subtitles on or off at one key: off when a track shows; else the track shown last, or the
 * stream's first one. Nothing changes for a stream without subtitles.
 */
export const toggledSubtitles = (
  choice: TrackChoice,
  tracks: StreamTracks | null,
  lastShown: number | null,
): TrackChoice => {
  if (choice.subtitles !== null) return { ...choice, subtitles: null };
  const offered = tracks?.subtitles ?? [];
  const again = offered.find((track) => track.id === lastShown) ?? offered[0];
  return again ? { ...choice, subtitles: again.id } : choice;
};
