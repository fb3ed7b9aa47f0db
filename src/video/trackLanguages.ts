/**
 * The audio and subtitle languages a viewer last chose, and how they are chosen again in the next
 * stream that offers them: by language, never by a track's place in the list, which differs from
 * one stream to the next.
 */
import type { MediaTrack, StreamTracks, TrackChoice } from './tracks';

/** The languages last chosen; null where none was (or the subtitles were turned off). */
export type TrackLanguages = { audio: string | null; subtitles: string | null };

export const NO_TRACK_LANGUAGES: TrackLanguages = { audio: null, subtitles: null };

/**
 * A language code reduced to its language: "es-MX", "es" and "spa" (DASH's three-letter codes)
 * are one language. Null for a code that names none.
 */
export const languageOf = (code: string): string | null => {
  const tag = code.trim().replace(/_/g, '-');
  if (tag === '' || /^(und|zxx|mul|mis)\b/i.test(tag)) return null;
  let canonical = tag;
  try {
    canonical = Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    // Not a language tag as the platform reads them: its first part, as it is.
  }
  return canonical.split('-')[0]?.toLowerCase() || null;
};

const trackIn = (tracks: readonly MediaTrack[], language: string | null): number | null => {
  if (language === null) return null;
  return tracks.find((track) => languageOf(track.language) === language)?.id ?? null;
};

/**
 * The choice with the remembered languages taken where this opening has chosen nothing yet, and
 * where the stream offers them; the rest as it is.
 */
export const withLanguages = (
  tracks: StreamTracks,
  choice: TrackChoice,
  languages: TrackLanguages,
): TrackChoice => {
  const audio =
    choice.audio ?? (tracks.audio.length > 1 ? trackIn(tracks.audio, languages.audio) : null);
  const subtitles = choice.subtitles ?? trackIn(tracks.subtitles, languages.subtitles);
  return audio === choice.audio && subtitles === choice.subtitles
    ? choice
    : { ...choice, audio, subtitles };
};

/** What a choice of the viewer's says of the languages to remember: the kinds it changed. */
export const chosenLanguages = (
  tracks: StreamTracks,
  before: TrackChoice,
  after: TrackChoice,
  languages: TrackLanguages,
): TrackLanguages => {
  const of = (list: readonly MediaTrack[], id: number | null) => {
    const track = id === null ? undefined : list.find((each) => each.id === id);
    return track ? languageOf(track.language) : null;
  };
  return {
    audio: after.audio !== before.audio ? of(tracks.audio, after.audio) : languages.audio,
    subtitles:
      after.subtitles !== before.subtitles
        ? of(tracks.subtitles, after.subtitles)
        : languages.subtitles,
  };
};
