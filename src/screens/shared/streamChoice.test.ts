/*
 * Follows a service answer on its way to the player: raw stream bodies become language groups, a
 * group's name selects its options, and one option plus a title becomes the player's parameters.
 * Malformed bodies, entries and fields run through the tables, and what they must yield is an
 * empty list, an empty text or a default rather than an exception. The play-press table works on
 * plain counts and needs no stream data. The cases share the option records below without changing
 * them, and the interface language is set back after each case.
 */
import { setCurrentLanguage } from '@/locale';

import {
  episodeTitleLine,
  flattenEpisodeStreams,
  languageGroups,
  languageRowText,
  movieTitleLine,
  optionsForLanguage,
  playableGroups,
  playerParams,
  playPress,
} from './streamChoice';

/**
 * The four options differ in address and label, so a wrong order or a mixed-up group shows in the
 * comparison. `auto` has no `extention` key at all, which makes it the record for the default
 * hint.
 */
const hls720 = { url: 'https://media.test/a.m3u8', label: '720p', extention: 'hls' };
const mp4480 = { url: 'https://media.test/a.mp4', label: '480p', extention: 'mp4' };
const dash1080 = { url: 'https://media.test/a.mpd', label: '1080p', extention: 'dash' };
const auto = { url: 'https://media.test/b.m3u8', label: 'Auto' };

afterEach(() => setCurrentLanguage('en'));

describe('language rows', () => {
  // Rows are made per group, not per distinct name, so the two English groups stay apart. The last
  // group has no options and is still listed, because `languageGroups` does not look at `formats`.
  it('lists every group in order, two of the same name both, a nameless one as "Play now"', () => {
    const streams = [
      { name: 'English', formats: [hls720] },
      { name: 'Español', formats: [mp4480] },
      { name: 'English', formats: [dash1080] },
      { formats: [auto] },
      { name: '', formats: [] },
    ];
    expect(languageGroups(streams).map(languageRowText)).toEqual([
      'English',
      'Español',
      'English',
      'Play now',
      'Play now',
    ]);
  });

  // `Deutsch` holds two entries but neither is a record. Counting the raw length would give 2 and
  // offer a language that opens an empty dialog; counting records gives 0 and drops it.
  it.each<[string, unknown, string[]]>([
    [
      'groups without options, or with none that is a record',
      [
        { name: 'English', formats: [] },
        { name: 'Español', formats: [hls720] },
        { name: 'Deutsch', formats: [null, 'x'] },
        { name: 'Italiano' },
        { formats: [auto] },
      ],
      ['Español', 'Play now'],
    ],
    ['a list whose every group is empty', [{ name: 'English', formats: [] }, { formats: [] }], []],
    ['no list at all', undefined, []],
  ])('offers only the groups that have something to play: %s', (_case, streams, rows) => {
    expect(playableGroups(streams).map(languageRowText)).toEqual(rows);
  });

  it('writes the nameless row in the interface language', () => {
    setCurrentLanguage('es');
    expect(languageRowText({ formats: [] })).toBe('Reproducir ahora');
  });

  it.each([
    ['a missing body', undefined],
    ['a record instead of a list', { name: 'English' }],
    ['an empty list', []],
  ])('offers no language for %s', (_case, body) => {
    expect(languageGroups(body)).toEqual([]);
  });

  // The last entry is an array, which `typeof` also reports as an object, so this case shows that
  // a list does not pass for a group.
  it('skips entries that are not groups instead of drawing blank rows', () => {
    expect(languageGroups([null, 'English', { name: 'English' }, [hls720]])).toEqual([
      { name: 'English' },
    ]);
  });
});

describe('resolution options of a language', () => {
  // A Spanish group sits between the two English ones, so joining by name has to work across a
  // gap. The nameless groups and the empty-named one hold different options, which keeps undefined
  // and '' distinguishable in the results.
  const streams = [
    { name: 'English', formats: [hls720, mp4480] },
    { name: 'Español', formats: [auto] },
    { name: 'English', formats: [dash1080] },
    { formats: [auto] },
    { name: '', formats: [mp4480] },
    { name: 'Deutsch' },
    { formats: [hls720] },
  ];

  it.each([
    ['both groups of the same name, first group first', 'English', [hls720, mp4480, dash1080]],
    ['a missing name matches only missing names', undefined, [auto, hls720]],
    ['an empty name matches only empty names', '', [mp4480]],
    ['a group without formats adds nothing', 'Deutsch', []],
    ['names are compared exactly', 'english', []],
    ['a language no group has', 'Français', []],
  ])('%s', (_case, language, expected) => {
    expect(optionsForLanguage(streams, language)).toEqual(expected);
  });

  it('skips options that are not records', () => {
    expect(optionsForLanguage([{ name: 'X', formats: [null, hls720, 'x'] }], 'X')).toEqual([
      hls720,
    ]);
  });
});

describe('episode stream list', () => {
  // A bare option counts as a list of one and an inner list is spread in its place, so all three
  // shapes end in the same order.
  it('gives the same options in the same order for nested and flat lists', () => {
    const flat = [hls720, mp4480, dash1080, auto];
    const nested = [[hls720, mp4480], [dash1080], [auto]];
    const mixed = [hls720, [mp4480, dash1080], auto];
    expect(flattenEpisodeStreams(nested)).toEqual(flat);
    expect(flattenEpisodeStreams(mixed)).toEqual(flat);
    expect(flattenEpisodeStreams(flat)).toEqual(flat);
  });

  it.each([
    ['an empty list', []],
    ['lists that are all empty', [[], []]],
    ['no body', undefined],
    ['a record instead of a list', { data: [hls720] }],
  ])('has no option for %s', (_case, body) => {
    expect(flattenEpisodeStreams(body)).toEqual([]);
  });

  // Traced: the first entry is a list whose content is another list, not a record, so it gives
  // nothing; null and 'x' are neither list nor record; the third entry keeps `mp4480` and loses 7.
  it('flattens one level only and drops what is not an option', () => {
    expect(flattenEpisodeStreams([[[hls720]], null, [mp4480, 7], 'x'])).toEqual([mp4480]);
  });
});

describe('a press on play', () => {
  // A playable count above zero decides first, whatever the last request did. After that a failure
  // depends on the groups held: with 0 the list is asked for again, with 2 unplayable ones it is
  // not.
  it.each([
    // The list's last request, the groups held, those with something to play: what the press does.
    ['answered', 4, 3, 'choose'],
    ['pending', 4, 3, 'choose'],
    ['failed', 4, 3, 'choose'],
    ['idle', 0, 0, 'wait'],
    ['pending', 0, 0, 'wait'],
    ['pending', 1, 0, 'wait'],
    ['failed', 0, 0, 'ask-again'],
    ['answered', 0, 0, 'nothing-to-play'],
    ['answered', 2, 0, 'nothing-to-play'],
    ['failed', 2, 0, 'nothing-to-play'],
  ] as const)(
    'with the list %s, %i groups held and %i playable: %s',
    (outcome, held, playable, press) => {
      expect(playPress(outcome, held, playable)).toBe(press);
    },
  );
});

describe('player parameters', () => {
  it.each([
    ['keeps a format hint', hls720, 'hls'],
    ['keeps another format hint', dash1080, 'dash'],
    ['gives "hls" without a hint', auto, 'hls'],
    ['gives "hls" for an empty hint', { ...auto, extention: '' }, 'hls'],
    ['gives "hls" for a hint that is not a text', { ...auto, extention: null }, 'hls'],
  ])('%s', (_case, option, extention) => {
    // The comparison covers the whole object, so an option's `label` slipping through to the
    // player would fail here.
    expect(playerParams(option, 'Title')).toEqual({
      urlVideo: option.url,
      extention,
      title: 'Title',
    });
  });

  it('hands an empty address for an option without one, never undefined', () => {
    expect(playerParams({ label: 'x' }, '')).toEqual({ urlVideo: '', extention: 'hls', title: '' });
  });
});

describe('title lines', () => {
  it.each([
    ['the detail title', { title: 'Winter Harbour' }, 'Winter Harbour'],
    ['empty before a detail arrived', {}, ''],
    ['empty for a title that is not a text', { title: { en: 'x' } }, ''],
    ['empty for no record at all', undefined, ''],
  ])('movie: %s', (_case, movie, expected) => {
    expect(movieTitleLine(movie)).toBe(expected);
  });

  // An empty series title still leaves its separator, hence the leading " - " in the third row.
  // The season text is used as it comes, while the number is turned into an episode label.
  it.each([
    [{ title: 'Station Kestrel' }, 'Season 1', 3, 'Station Kestrel - Season 1 - Episode 3'],
    [{ title: 'Station Kestrel' }, 'Season 2', 1, 'Station Kestrel - Season 2 - Episode 1'],
    [{}, 'Season 1', 2, ' - Season 1 - Episode 2'],
  ])('episode of %j, %s, number %i', (series, season, chapter, expected) => {
    expect(episodeTitleLine(series, season, chapter)).toBe(expected);
  });

  it('writes the episode word in the interface language', () => {
    setCurrentLanguage('es');
    expect(episodeTitleLine({ title: 'S' }, 'Temporada 1', 3)).toBe('S - Temporada 1 - Capítulo 3');
  });
});
