import type { Channel } from '@/video/channelList';

import { channelRows, foldForSearch, rowLayouts } from './channelRows';

const channel = (name: string, group: string): Channel => ({
  name,
  group,
  line: `https://host/${name}.m3u8`,
});

// Groups interleaved in the file, and two channels outside any group.
const LIST = [
  channel('Noticias 24', 'News'),
  channel('Loose One', ''),
  channel('Sport One', 'Sport'),
  channel('World News', 'News'),
  channel('Canal Ñ Música', 'Música'),
  channel('Loose Two', ''),
];
const FOLDED = LIST.map((entry) => foldForSearch(entry.name));

/** The rows as text: "# heading" or the channel name. */
const shown = (query: string) =>
  channelRows(LIST, FOLDED, query).map((row) =>
    row.kind === 'group' ? `# ${row.title}` : row.channel.name,
  );

describe('channelRows', () => {
  it.each<[string, string, string[]]>([
    [
      'everything: loose channels first, then groups in file order',
      '',
      [
        'Loose One',
        'Loose Two',
        '# News',
        'Noticias 24',
        'World News',
        '# Sport',
        'Sport One',
        '# Música',
        'Canal Ñ Música',
      ],
    ],
    [
      'a name filter, any case, keeping the headings of what matches',
      'NEWS',
      ['# News', 'World News'],
    ],
    [
      'accents and blanks around the query do not count',
      '  musica ',
      ['# Música', 'Canal Ñ Música'],
    ],
    ['a filter across groups', 'one', ['Loose One', '# Sport', 'Sport One']],
    ['nothing matching', 'cartoons', []],
  ])('%s', (_, query, expected) => {
    expect(shown(query)).toEqual(expected);
  });

  it('gives every row a key of its own, stable under filtering', () => {
    const all = channelRows(LIST, FOLDED, '');
    const keys = all.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    const filtered = channelRows(LIST, FOLDED, 'world');
    expect(filtered.map((row) => row.key)).toEqual(
      all
        .filter((row) => row.key === 'group:News' || row.key === 'channel-3')
        .map((row) => row.key),
    );
  });
});

describe('rowLayouts', () => {
  it('stacks headings and channels by their own heights', () => {
    const rows = channelRows(LIST, FOLDED, 'one');
    expect(rowLayouts(rows, { group: 30, channel: 60 })).toEqual([
      { index: 0, offset: 0, length: 60 },
      { index: 1, offset: 60, length: 30 },
      { index: 2, offset: 90, length: 60 },
    ]);
  });
});
