/**
 * The rules of choosing a stream: which rows the language and resolution dialogs offer, and what
 * the player is handed. Everything here reads service data that may be malformed; entries that
 * are not records are skipped rather than drawn as blank rows.
 */
import type { PlayVideoParams } from '@/app/routes';
import type { RequestOutcome } from '@/hooks/useCatalogueRequest';
import { translate } from '@/locale';
import {
  isRecord,
  listOf,
  recordsOf,
  textOf,
  type LanguageGroup,
  type StreamOption,
} from '@/service/records';

import { episodeLabel } from './seriesLines';

/** Used when an option carries no format hint: the service's streams are HLS unless told. */
export const DEFAULT_EXTENTION = 'hls';

/** The language groups of a movie stream list, in order. */
export const languageGroups = (streams: unknown): LanguageGroup[] =>
  recordsOf<LanguageGroup>(streams);

/**
 * The groups a user may choose from: those holding at least one option. A group without any
 * would open an empty resolution dialog; a list without any such group has nothing to play.
 */
export const playableGroups = (streams: unknown): LanguageGroup[] =>
  languageGroups(streams).filter((group) => recordsOf<StreamOption>(group.formats).length > 0);

/**
 * What a press on play does: offer the languages held; wait in the open dialog for a list on its
 * way; ask again for a list that failed with nothing held (and wait for it); or say there is
 * nothing to play, when the list that came (or the one held after a failed refresh) has nothing.
 */
export type PlayPress = 'choose' | 'wait' | 'ask-again' | 'nothing-to-play';

export const playPress = (
  outcome: RequestOutcome,
  heldGroups: number,
  playableGroupCount: number,
): PlayPress => {
  if (playableGroupCount > 0) return 'choose';
  if (outcome === 'failed') return heldGroups === 0 ? 'ask-again' : 'nothing-to-play';
  if (outcome === 'answered') return 'nothing-to-play';
  return 'wait';
};

/** The text of a language row: the group's name, or "Play now" for a group without one. */
export const languageRowText = (group: LanguageGroup): string => {
  const name = textOf(group.name);
  return name === '' ? translate('PlayNow') : name;
};

/**
 * Every option of every group named exactly `language`, first group first. The service lists a
 * second upload in a language as a group of its own; matching by name offers both together.
 * A missing name matches only missing names, an empty one only empty ones.
 */
export const optionsForLanguage = (streams: unknown, language: unknown): StreamOption[] =>
  languageGroups(streams)
    .filter((group) => group.name === language)
    .flatMap((group) => recordsOf<StreamOption>(group.formats));

/** An episode stream list flattened by one level: options and lists of options, in order. */
export const flattenEpisodeStreams = (body: unknown): StreamOption[] =>
  listOf(body).flatMap((entry) =>
    Array.isArray(entry)
      ? recordsOf<StreamOption>(entry)
      : isRecord(entry)
        ? [entry as StreamOption]
        : [],
  );

/** The text of a resolution row. */
export const optionRowText = (option: StreamOption): string => textOf(option.label);

/** Exactly what the player is given for an option: nothing else, so its own options stay off. */
export const playerParams = (
  option: StreamOption,
  title: string,
): Required<Pick<PlayVideoParams, 'urlVideo' | 'extention' | 'title'>> => ({
  urlVideo: textOf(option.url),
  extention: textOf(option.extention) || DEFAULT_EXTENTION,
  title,
});

/** A movie's title line: the title of the detail record held, "" before one has arrived. */
export const movieTitleLine = (movie: unknown): string =>
  isRecord(movie) ? textOf(movie.title) : '';

/** "<series> - Season 1 - Episode 3". */
export const episodeTitleLine = (series: unknown, season: string, chapter: number): string =>
  `${isRecord(series) ? textOf(series.title) : ''} - ${season} - ${episodeLabel(chapter)}`;
