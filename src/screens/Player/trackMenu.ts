import type { LanguageCode } from '@/locale';
import type { MediaTrack, QualityLevel, StreamTracks, TrackChoice } from '@/video/tracks';

/** The texts of the picker, in the app's language. */
export type TrackWords = {
  audio: string;
  subtitles: string;
  off: string;
  quality: string;
  auto: string;
};

type TrackRow = { label: string; selected: boolean; choice: TrackChoice };
export type TrackGroup = { title: string; rows: TrackRow[] };

/** One level per height, the best first: two bit rates of one size are one choice to a viewer. */
const distinctLevels = (tracks: StreamTracks): QualityLevel[] => {
  const best = new Map<number, QualityLevel>();
  for (const level of tracks.levels) {
    if (!(level.height > 0)) continue;
    const kept = best.get(level.height);
    if (!kept || level.bitrate > kept.bitrate) best.set(level.height, level);
  }
  return [...best.values()].sort((a, b) => b.height - a.height);
};

/** A language code as a name in the app's language where the platform knows it ("es" → "Spanish"). */
export const languageName = (code: string, language: LanguageCode): string => {
  if (code === '' || typeof Intl.DisplayNames !== 'function') return code;
  try {
    const name = new Intl.DisplayNames([language], { type: 'language' }).of(code) ?? code;
    return name === 'root' ? code : name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return code;
  }
};

const trackLabel = (track: MediaTrack, number: number, fallback: string, language: LanguageCode) =>
  track.name.trim() || languageName(track.language, language) || `${fallback} ${number}`;

/**
 * The picker's groups for what the stream offers, each with its rows in order and the one playing
 * marked. An audio or quality group with nothing to choose between is left out; the subtitles
 * are always there, "Off" at least, for a file the viewer may add.
 */
export const trackGroups = (
  tracks: StreamTracks,
  choice: TrackChoice,
  words: TrackWords,
  language: LanguageCode,
): TrackGroup[] => {
  const groups: TrackGroup[] = [];
  if (tracks.audio.length > 1) {
    const playing = choice.audio ?? tracks.defaultAudio ?? tracks.audio[0]?.id;
    groups.push({
      title: words.audio,
      rows: tracks.audio.map((track, index) => ({
        label: trackLabel(track, index + 1, words.audio, language),
        selected: track.id === playing,
        choice: { ...choice, audio: track.id },
      })),
    });
  }
  // Always: "Off" at least, which an added file joins.
  groups.push({
    title: words.subtitles,
    rows: [
      {
        label: words.off,
        selected: choice.subtitles === null,
        choice: { ...choice, subtitles: null },
      },
      ...tracks.subtitles.map((track, index) => ({
        label: trackLabel(track, index + 1, words.subtitles, language),
        selected: track.id === choice.subtitles,
        choice: { ...choice, subtitles: track.id },
      })),
    ],
  });
  const levels = distinctLevels(tracks);
  if (levels.length > 1) {
    groups.push({
      title: words.quality,
      rows: [
        { label: words.auto, selected: choice.level === null, choice: { ...choice, level: null } },
        ...levels.map((level) => ({
          label: `${level.height}p`,
          selected: level.id === choice.level,
          choice: { ...choice, level: level.id },
        })),
      ],
    });
  }
  return groups;
};
