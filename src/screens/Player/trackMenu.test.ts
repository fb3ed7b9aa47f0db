/*
 * Builds the picker's groups from a small made-up stream and compares them in the form a viewer
 * sees, titles and labels with the selected row starred. Separate cases follow the choice each row
 * would apply, the groups left out when there is nothing to pick, and the naming of languages.
 */
import { itemAt } from '@/testing/itemAt';
import type { StreamTracks } from '@/video/tracks';

import { languageName, trackGroups, type TrackGroup } from './trackMenu';

/**
 * `audio` and `subtitles` serve twice, as a group's title and as the word before the number of a
 * nameless track.
 */
const words = {
  audio: 'Audio',
  subtitles: 'Subtitles',
  off: 'Off',
  quality: 'Quality',
  auto: 'Auto',
};

/**
 * The audio tracks cover the three ways to a label: a name, a language only, and neither. The
 * blank name of the third is trimmed away, so it becomes "Audio 3" from its place in the list, not
 * from its id 2.
 */
const sample: StreamTracks = {
  audio: [
    { id: 0, name: 'English', language: 'en' },
    { id: 1, name: '', language: 'es' },
    { id: 2, name: ' ', language: '' },
  ],
  subtitles: [{ id: 0, name: 'English', language: 'en' }],
  // In the stream's order, lowest first, with a second bit rate of one size.
  levels: [
    { id: 0, height: 240, bitrate: 50_000 },
    { id: 1, height: 480, bitrate: 100_000 },
    { id: 2, height: 360, bitrate: 70_000 },
    { id: 3, height: 480, bitrate: 180_000 },
  ],
  defaultAudio: 1,
};

const none: StreamTracks = { audio: [], subtitles: [], levels: [], defaultAudio: null };

/** The groups as a viewer reads them: the selected row of each marked with a star. */
const shown = (groups: TrackGroup[]) =>
  groups.map((group) => [
    group.title,
    group.rows.map((row) => (row.selected ? `*${row.label}` : row.label)),
  ]);

describe('trackGroups', () => {
  it('lists audio by name, else language, else number; subtitles after Off; sizes highest first', () => {
    // With no audio chosen the stream's default, id 1, is marked.
    const groups = trackGroups(sample, { audio: null, subtitles: null, level: null }, words, 'en');
    expect(shown(groups)).toEqual([
      ['Audio', ['English', '*Spanish', 'Audio 3']],
      ['Subtitles', ['*Off', 'English']],
      ['Quality', ['*Auto', '480p', '360p', '240p']],
    ]);
    // The larger bit rate stands for its size.
    expect(groups[2]?.rows[1]?.choice.level).toBe(3);
  });

  it('marks what was chosen, and each row changes only its own kind', () => {
    const choice = { audio: 0, subtitles: 0, level: 2 };
    const groups = trackGroups(sample, choice, words, 'en');
    expect(shown(groups)).toEqual([
      ['Audio', ['*English', 'Spanish', 'Audio 3']],
      ['Subtitles', ['Off', '*English']],
      ['Quality', ['Auto', '480p', '*360p', '240p']],
    ]);
    // The first rows are English, Off and Auto: each sets its own field and copies the other two
    // from the current choice.
    expect(groups.map((group) => group.rows[0]?.choice)).toEqual([
      { audio: 0, subtitles: 0, level: 2 },
      { audio: 0, subtitles: null, level: 2 },
      { audio: 0, subtitles: 0, level: null },
    ]);
  });

  // Groups are counted after levels of equal height are merged, so the two 480 levels leave one
  // size and no quality group.
  it.each<[string, StreamTracks, string[]]>([
    [
      'a plain stream',
      { ...none, audio: sample.audio.slice(0, 1), levels: sample.levels.slice(0, 1) },
      ['Subtitles'],
    ],
    ['no tracks known', none, ['Subtitles']],
    ['two audio tracks only', { ...none, audio: sample.audio.slice(0, 2) }, ['Audio', 'Subtitles']],
    [
      'one subtitle track, one audio',
      { ...sample, audio: sample.audio.slice(0, 1), levels: [] },
      ['Subtitles'],
    ],
    [
      'two bit rates of one size',
      { ...none, levels: [itemAt(sample.levels, 1), itemAt(sample.levels, 3)] },
      ['Subtitles'],
    ],
    ['two sizes', { ...none, levels: sample.levels.slice(0, 2) }, ['Subtitles', 'Quality']],
  ])(
    'leaves out an audio or quality group with nothing to choose between, never the subtitles: %s',
    (_, tracks, titles) => {
      const groups = trackGroups(
        tracks,
        { audio: null, subtitles: null, level: null },
        words,
        'en',
      );
      expect(groups.map((group) => group.title)).toEqual(titles);
    },
  );

  it('a stream without subtitles still offers "Off", chosen', () => {
    // The audio group is left out here, which makes the subtitles the first group.
    const [subtitles] = trackGroups(
      none,
      { audio: null, subtitles: null, level: null },
      words,
      'en',
    );
    expect(subtitles?.rows.map((row) => [row.label, row.selected])).toEqual([['Off', true]]);
  });
});

describe('languageName', () => {
  // The platform gives Spanish language names in lower case, so the capital in "Inglés" comes from
  // the code. "english!" makes the lookup throw, and the code is returned as it came.
  it.each([
    ['es', 'en', 'Spanish'],
    ['spa', 'en', 'Spanish'],
    ['en', 'es', 'Inglés'],
    ['', 'en', ''],
    // Not a language code: shown as the stream gives it.
    ['english!', 'en', 'english!'],
  ] as const)('%s in %s is %s', (code, language, expected) => {
    expect(languageName(code, language)).toBe(expected);
  });
});
