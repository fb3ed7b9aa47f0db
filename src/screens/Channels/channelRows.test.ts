/*
 * Checks how a channel list is indexed, filtered into rows, extended as it grows and laid out by
 * height. Most cases share one index of seven channels and compare rows as plain text. Searches
 * are remembered per index object, so the cases that depend on what was searched before build an
 * index of their own.
 */
import type { Channel } from '@/video/channelList';

import {
  channelIndex,
  channelRows,
  extendIndex,
  rowLayouts,
  type ChannelRow,
  type RowFilter,
} from './channelRows';

const channel = (name: string, ...groups: string[]): Channel => ({
  name,
  groups,
  line: `https://host/${name}.m3u8`,
});

// Groups interleaved in the file, two channels outside any group, one under two groups.
const LIST = [
  channel('Noticias 24', 'News'),
  channel('Loose One'),
  channel('Sport One', 'Sport'),
  channel('World News', 'News'),
  channel('Canal Ñ Música', 'Música'),
  channel('Loose Two'),
  channel('Sports News', 'Sport', 'News'),
];
const INDEX = channelIndex(LIST);

/** The rows as text: "# heading" or the channel name. */
const asText = ({ rows }: { rows: readonly ChannelRow[] }) =>
  rows.map((row) => (row.kind === 'group' ? `# ${row.title}` : row.channel.name));

describe('channelRows', () => {
  // In the last case place 99 lies past the seven channels and is dropped, while 2 before 1 shows
  // that a leading group keeps the order of its indices.
  it.each<[string, RowFilter, string[]]>([
    [
      'everything: loose channels first, then groups in file order, a channel under each of its groups',
      {},
      [
        'Loose One',
        'Loose Two',
        '# News',
        'Noticias 24',
        'World News',
        'Sports News',
        '# Sport',
        'Sport One',
        'Sports News',
        '# Música',
        'Canal Ñ Música',
      ],
    ],
    [
      'a name filter, any case, keeping the headings of what matches',
      { query: 'NEWS' },
      ['# News', 'World News', 'Sports News', '# Sport', 'Sports News'],
    ],
    [
      'accents and blanks around the query do not count',
      { query: '  musica ' },
      ['# Música', 'Canal Ñ Música'],
    ],
    ['a filter across groups', { query: 'one' }, ['Loose One', '# Sport', 'Sport One']],
    ['nothing matching', { query: 'cartoons' }, []],
    ['one group', { group: 'Sport' }, ['# Sport', 'Sport One', 'Sports News']],
    ['one group and a query together', { group: 'News', query: 'world' }, ['# News', 'World News']],
    ['a group the list does not have', { group: 'Kids' }, []],
    [
      'groups of the app’s own first, filtered like the others',
      {
        query: 'one',
        leading: [{ key: 'favourites', title: 'Favourites', indices: [2, 1, 99] }],
      },
      ['# Favourites', 'Sport One', 'Loose One', 'Loose One', '# Sport', 'Sport One'],
    ],
  ])('%s', (_, filter, expected) => {
    expect(asText(channelRows(INDEX, filter))).toEqual(expected);
  });

  // "Sports News" gets three rows here: `channel-6@1` under News, `channel-6@2` under Sport and
  // `lead:favourites-6` in the leading group.
  it('gives every row a key of its own, the same whatever the filter', () => {
    const all = channelRows(INDEX, {
      leading: [{ key: 'favourites', title: 'Favourites', indices: [6] }],
    });
    const keys = all.rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
    const filtered = channelRows(INDEX, { query: 'sports' });
    const unfiltered = new Map(channelRows(INDEX).rows.map((row) => [row.key, row]));
    // `toBe` asks for the very same row object: a filter has to pick from the rows made with the
    // index, not build equal ones.
    for (const row of filtered.rows) expect(unfiltered.get(row.key)).toBe(row);
  });

  // The numbers are channel rows, then the count. Unfiltered, "Sports News" shows twice, so 7
  // channels make 8 rows. With News alone it must still count although Sport is its first group,
  // hence 3 and not 2. Leading rows add 2 to the 3 found by "news" but nothing to the count.
  it.each<[string, RowFilter, number, number]>([
    ['everything', {}, 8, LIST.length],
    ['a search', { query: 'news' }, 3, 2],
    ['one group, whose channels may be first under another', { group: 'News' }, 3, 3],
    [
      'groups of the app’s own, which repeat the list’s channels',
      { query: 'news', leading: [{ key: 'f', title: 'F', indices: [3, 6] }] },
      5,
      2,
    ],
  ])('counts each channel once: %s', (_, filter, rows, count) => {
    const shown = channelRows(INDEX, filter);
    expect(shown.rows.filter((row) => row.kind === 'channel')).toHaveLength(rows);
    expect(shown.count).toBe(count);
  });

  it('finds the same as a search afresh when a key is typed or taken back', () => {
    // A new index has no remembered searches, so this always scans the full list, while `INDEX`
    // narrows from or reuses earlier results.
    const fresh = (filter: RowFilter) => asText(channelRows(channelIndex(LIST), filter));
    // The order matters: "spo" after "sports" is found still kept, and "new" after "news" is
    // looked for among what "ne" found.
    for (const query of ['s', 'sp', 'spo', 'sports', 'spo', 's', 'n', 'ne', 'news', 'new']) {
      expect(asText(channelRows(INDEX, { query }))).toEqual(fresh({ query }));
      const inGroup = { query, group: 'Sport' };
      expect(asText(channelRows(INDEX, inGroup))).toEqual(fresh(inGroup));
    }
  });

  it('gives the rows made before when a keystroke changes nothing, so nothing is drawn again', () => {
    // Blanks are trimmed to an empty query, which returns the index's unfiltered rows directly.
    expect(channelRows(INDEX, { query: '  ' })).toBe(channelRows(INDEX));
    const index = channelIndex(LIST);
    const spo = channelRows(index, { query: 'spo' });
    // The same two channels hold "spor"; "sport" drops none either, "sports" drops one.
    expect(channelRows(index, { query: 'spor' })).toBe(spo);
    expect(channelRows(index, { query: 'sports' })).not.toBe(spo);
    // Going back to "spo" returns the kept result, untouched by the narrower search made in
    // between.
    expect(channelRows(index, { query: 'spo' })).toBe(spo);
    // A text every name holds: the whole list's rows.
    const every = channelIndex([channel('Abc'), channel('Cab', 'G'), channel('Bar', 'G', 'H')]);
    expect(channelRows(every, { query: 'A' })).toBe(channelRows(every));
  });
});

describe('extendIndex', () => {
  it('reads only the channels that came in since, to the same rows as the whole list at once', () => {
    // The first three channels give two groups; the longer list must begin with these same
    // channels, because only those from place 3 on are read next.
    const first = extendIndex(null, LIST.slice(0, 3));
    expect(asText(channelRows(first))).toEqual([
      'Loose One',
      '# News',
      'Noticias 24',
      '# Sport',
      'Sport One',
    ]);
    const grown = extendIndex(first, LIST);
    // Keys are compared too, so the groups must take the same positions whether the list came in
    // two parts or at once.
    expect(channelRows(grown)).toEqual(channelRows(INDEX));
    expect(channelRows(grown, { query: 'news' })).toEqual(channelRows(INDEX, { query: 'news' }));
    // The rows made before are the same rows, and the first index is as it was.
    expect(channelRows(grown).rows).toContain(channelRows(first).rows[2]);
    expect(channelRows(first).rows).toHaveLength(5);
    // A list of unchanged length returns the index it was given.
    expect(extendIndex(grown, LIST)).toBe(grown);
  });
});

describe('rowLayouts', () => {
  it('stacks headings and channels by their own heights', () => {
    const heights = { group: 30, channel: 60 };
    // For "news" the rows are heading, channel, channel, heading, channel, at offsets 0, 30, 90,
    // 150 and 180. The layout gets the last one as 4 × 60 less 30 for each of the 2 headings
    // before it; the running sum here checks that shortcut.
    for (const filter of [{}, { query: 'one' }, { query: 'news' }]) {
      const shown = channelRows(INDEX, filter);
      const layout = rowLayouts(shown, heights);
      let offset = 0;
      shown.rows.forEach((row, index) => {
        expect(layout(index)).toEqual({ index, offset, length: heights[row.kind] });
        offset += heights[row.kind];
      });
      // One place past the end gives the total height as offset, 240 for "news", and a length of
      // 0.
      expect(layout(shown.rows.length)).toEqual({ index: shown.rows.length, offset, length: 0 });
    }
  });
});
