/*
 * Checks the stream rules against generated answers, malformed ones included, instead of chosen
 * examples. The movie half goes from a stream list to its groups, from each group's name to its
 * options, and from an option to the player's parameters; the episode half flattens a body and
 * then checks titles. Both halves pass their options through `expectPlayable`. The fixed seed
 * makes a failing case come back on the next run.
 */
import fc from 'fast-check';

import { translate } from '@/locale';
import {
  SEED,
  anyText,
  anyValue,
  episodeStreamListLike,
  seriesDetailLike,
  streamListLike,
  movieDetailLike,
} from '@/testing/arbitraries';

import {
  DEFAULT_EXTENTION,
  episodeTitleLine,
  flattenEpisodeStreams,
  languageGroups,
  languageRowText,
  movieTitleLine,
  optionRowText,
  optionsForLanguage,
  playerParams,
} from './streamChoice';

/**
 * Written out here rather than taken from the service helpers, so the expected values do not
 * depend on the check that `streamChoice` itself uses. Lists are excluded because `typeof []` is
 * also "object".
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What every option offered must give the player: a text address (maybe empty) and a format. */
const expectPlayable = (option: Record<string, unknown>, title: string) => {
  const params = playerParams(option, title);
  // The exact key list proves that other fields of the option, its `label` for example, do not
  // reach the player.
  expect(Object.keys(params).sort()).toEqual(['extention', 'title', 'urlVideo']);
  expect(typeof params.urlVideo).toBe('string');
  // An address that is a number is only required to become some text; a missing address or one of
  // another type must become "".
  if (typeof option.url === 'string') expect(params.urlVideo).toBe(option.url);
  else if (typeof option.url !== 'number') expect(params.urlVideo).toBe('');
  expect(typeof params.extention).toBe('string');
  expect(params.extention).not.toBe('');
  // A number is written out like every other text field; anything else that is no text is missing.
  if (typeof option.extention === 'string' && option.extention !== '')
    expect(params.extention).toBe(option.extention);
  else if (typeof option.extention !== 'number') expect(params.extention).toBe(DEFAULT_EXTENTION);
  expect(params.title).toBe(title);
  expect(typeof optionRowText(option)).toBe('string');
};

describe('the movie stream choice over any stream answer', () => {
  it('offers one row per group, each with text, and every option of a row is playable', () => {
    fc.assert(
      fc.property(streamListLike, anyText, (streams, title) => {
        const groups = languageGroups(streams);
        const rows = groups.map(languageRowText);
        rows.forEach((row) => {
          expect(typeof row).toBe('string');
          expect(row).not.toBe('');
        });

        groups.forEach((group) => {
          optionsForLanguage(streams, group.name).forEach((option) => {
            expect(isPlainRecord(option)).toBe(true);
            expectPlayable(option, title);
          });
        });
      }),
      { seed: SEED, numRuns: 1500 },
    );
  });

  it('offers every option of the answer under exactly one language, none lost, none twice', () => {
    fc.assert(
      fc.property(streamListLike, (streams) => {
        const groups = languageGroups(streams);
        // Two groups named "English" must be asked for once, because one call already returns the
        // options of both; asking per group would count them twice.
        const names = groups
          .map((group) => group.name)
          .filter((name, index, all) => all.indexOf(name) === index);
        const offered = names.flatMap((name) => optionsForLanguage(streams, name));
        const all = groups.flatMap((group) =>
          Array.isArray(group.formats) ? group.formats.filter(isPlainRecord) : [],
        );
        // The length catches an option offered twice, which the sets would hide; the sets catch
        // one that was swapped for another while the count stayed right.
        expect(offered).toHaveLength(all.length);
        expect(new Set(offered)).toEqual(new Set(all));
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('gives a language that no group has no option at all', () => {
    fc.assert(
      fc.property(streamListLike, anyValue, (streams, language) => {
        // A generated language may happen to equal a group's name, a missing one included; such a
        // case proves nothing here and is passed over.
        const named = languageGroups(streams).some((group) => group.name === language);
        if (!named) expect(optionsForLanguage(streams, language)).toEqual([]);
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});

describe('the episode stream choice over any stream answer', () => {
  it('flattens one level into records only, in order, each playable', () => {
    fc.assert(
      fc.property(episodeStreamListLike, anyText, (body, title) => {
        const options = flattenEpisodeStreams(body);
        // The expected result spelled out: a list entry gives its records, a record gives itself,
        // anything else gives nothing. So [[a, null], b, 7] becomes [a, b].
        const expected = (Array.isArray(body) ? body : []).flatMap((entry: unknown) =>
          Array.isArray(entry) ? entry.filter(isPlainRecord) : isPlainRecord(entry) ? [entry] : [],
        );
        expect(options).toEqual(expected);
        options.forEach((option) => expectPlayable(option, title));
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('writes an episode title line for any series record and position', () => {
    fc.assert(
      fc.property(
        fc.oneof(seriesDetailLike, anyValue),
        anyText,
        fc.integer({ min: 1, max: 500 }),
        (series, season, chapter) => {
          const line = episodeTitleLine(series, season, chapter);
          const seriesTitle =
            isPlainRecord(series) && typeof series.title === 'string' ? series.title : null;
          // The start is checked only for a text title; the ending must hold for any value of
          // `series`, even one that is no record.
          if (seriesTitle !== null) expect(line.startsWith(`${seriesTitle} - `)).toBe(true);
          expect(line.endsWith(` - ${season} - ${translate('chapter')} ${chapter}`)).toBe(true);
        },
      ),
      { seed: SEED, numRuns: 500 },
    );
  });

  it('writes a movie title line for any detail record', () => {
    fc.assert(
      fc.property(fc.oneof(movieDetailLike, anyValue), (movie) => {
        const line = movieTitleLine(movie);
        expect(typeof line).toBe('string');
        if (isPlainRecord(movie) && typeof movie.title === 'string') expect(line).toBe(movie.title);
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});
