import type { Channel } from '@/video/channelList';

/** One line of the Channels list: a group heading or a channel. */
export type ChannelRow =
  | { kind: 'group'; key: string; title: string }
  | {
      kind: 'channel';
      key: string;
      channel: Channel;
      /** The channel's place in the list. */
      index: number;
      /** In a group of the app's own (favourites, say): the channel shows again in its group. */
      lead?: true;
    };

type ChannelOnly = Extract<ChannelRow, { kind: 'channel' }>;

/** Lower case without accents, so "noticias" finds "Noticias" and "canal" finds "Canal Ñ". */
const foldForSearch = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** One group's heading (none for the channels outside any group) and its channels' rows. */
type GroupRows = { title: string; heading: ChannelRow | null; rows: readonly ChannelOnly[] };

/** Rows to draw, with what the list and its count line need to know of them. */
export type ShownRows = {
  rows: readonly ChannelRow[];
  /** Where the headings are among the rows, in order. */
  headings: readonly number[];
  /** How many channels the rows show, each once however many of its groups show it. */
  count: number;
};

/**
 * A list made ready for drawing and searching, once: every name folded and every row made when
 * its channel comes in, so that a keystroke only compares folded names and picks rows, even in a
 * list of tens of thousands.
 */
export type ChannelIndex = {
  readonly channels: readonly Channel[];
  /** Each channel's folded name, by its place in the list. */
  readonly folded: readonly string[];
  /** The channels outside any group first, then the groups in the order they first appear. */
  readonly groups: readonly GroupRows[];
  /** Where each group sits in `groups`, by title ("" for the channels outside any group). */
  readonly groupAt: ReadonlyMap<string, number>;
  /** Every row, unfiltered. */
  readonly all: ShownRows;
};

/**
 * How a group's rows count: each channel under the first of its groups only (the list's groups
 * together), every row (one group alone), or none (a group of the app's own, whose channels are
 * the list's).
 */
type Counting = 'first' | 'all' | 'none';

/** The rows of `groups`, each group under its heading. */
const flatten = (groups: readonly (GroupRows & { counting?: Counting })[]): ShownRows => {
  const rows: ChannelRow[] = [];
  const headings: number[] = [];
  let count = 0;
  for (const { title, heading, rows: channelRows, counting = 'first' } of groups) {
    if (channelRows.length === 0) continue;
    if (heading) {
      headings.push(rows.length);
      rows.push(heading);
    }
    for (const row of channelRows) {
      rows.push(row);
      const { groups: of } = row.channel;
      if (counting === 'all' || (counting === 'first' && (of.length <= 1 || of[0] === title))) {
        count += 1;
      }
    }
  }
  return { rows, headings, count };
};

const EMPTY_INDEX: ChannelIndex = {
  channels: [],
  folded: [],
  groups: [{ title: '', heading: null, rows: [] }],
  groupAt: new Map([['', 0]]),
  all: { rows: [], headings: [], count: 0 },
};

/**
 * The index of `channels`, which begin with the channels of `index`: only the ones after them
 * are read, so a list that grows as it arrives costs each channel once. A channel listed in
 * several groups has a row in each.
 */
export const extendIndex = (
  index: ChannelIndex | null,
  channels: readonly Channel[],
): ChannelIndex => {
  const from = index ?? EMPTY_INDEX;
  if (channels.length === from.channels.length) return from;
  const folded = from.folded.slice();
  const groupAt = new Map(from.groupAt);
  const added = new Map<number, ChannelOnly[]>();
  const titles: string[] = [];
  let groupCount = from.groups.length;
  for (let at = from.channels.length; at < channels.length; at += 1) {
    const channel = channels[at] as Channel;
    folded.push(foldForSearch(channel.name));
    for (const title of channel.groups.length > 0 ? channel.groups : ['']) {
      let position = groupAt.get(title);
      if (position === undefined) {
        position = groupCount;
        groupCount += 1;
        groupAt.set(title, position);
        titles[position] = title;
      }
      let rows = added.get(position);
      if (!rows) {
        rows = [];
        added.set(position, rows);
      }
      // The group's place keeps apart the rows of one channel under several groups.
      rows.push({ kind: 'channel', key: `channel-${at}@${position}`, channel, index: at });
    }
  }
  const groups: GroupRows[] = [];
  for (let position = 0; position < groupCount; position += 1) {
    const before = from.groups[position];
    const more = added.get(position) ?? [];
    if (before) {
      groups.push(more.length === 0 ? before : { ...before, rows: before.rows.concat(more) });
    } else {
      const title = titles[position] ?? '';
      groups.push({ title, heading: { kind: 'group', key: `group:${title}`, title }, rows: more });
    }
  }
  return { channels, folded, groups, groupAt, all: flatten(groups) };
};

/** The index of a whole list at once. */
export const channelIndex = (channels: readonly Channel[]): ChannelIndex =>
  extendIndex(null, channels);

/** The list's groups, in the order they first appear; channels outside any are in none. */
export const groupTitles = (index: ChannelIndex): string[] =>
  index.groups.flatMap(({ title }) => (title === '' ? [] : [title]));

/** A group of the app's own shown before the list's groups (favourites, say): its channels' places. */
export type LeadingGroup = { key: string; title: string; indices: readonly number[] };

/** What the user narrowed the list to. */
export type RowFilter = {
  /** Text that channel names must hold (any case, accents or none). */
  query?: string;
  /** One group of the list, by title; every group when absent. */
  group?: string;
  /** Groups shown first, when no group of the list is picked. */
  leading?: readonly LeadingGroup[];
};

const leadingRows = (index: ChannelIndex, { key, title, indices }: LeadingGroup) => ({
  title,
  counting: 'none' as const,
  heading: { kind: 'group' as const, key: `lead:${key}`, title },
  rows: indices.flatMap((at) => {
    const channel = index.channels[at];
    return channel
      ? [
          {
            kind: 'channel' as const,
            key: `lead:${key}-${at}`,
            channel,
            index: at,
            lead: true as const,
          },
        ]
      : [];
  }),
});

/** A search of one index: what it found, group by group, and those groups' rows. */
type Found = { groups: readonly GroupRows[]; shown: ShownRows };
/** The last searches of an index, by group and folded text. */
const searchesOf = new WeakMap<ChannelIndex, Map<string, Found>>();
/** Enough for a query typed and taken back a key at a time. */
const SEARCHES_KEPT = 32;

const searchKey = (group: string | undefined, wanted: string) =>
  `${group === undefined ? '*' : `=${group}`}\u0000${wanted}`;

const holding = (index: ChannelIndex, wanted: string) => {
  const { folded } = index;
  return (row: ChannelOnly) => (folded[row.index] as string).includes(wanted);
};

/** The rows that match; `rows` itself when they all do, so that nothing is copied. */
const keepMatching = (
  rows: readonly ChannelOnly[],
  matches: (row: ChannelOnly) => boolean,
): readonly ChannelOnly[] => {
  let kept: ChannelOnly[] | null = null;
  rows.forEach((row, at) => {
    if (matches(row)) kept?.push(row);
    else kept ??= rows.slice(0, at);
  });
  return kept ?? rows;
};

/**
 * The list's rows for one group (or all of them) whose names hold `wanted`. Names that hold it
 * hold every shorter start of it: a key typed after others looks only among what the shorter
 * text found, a key that leaves a group's rows as they were keeps that group's rows (and the rows
 * drawn, when no group changes), and a key taken back finds its search still kept.
 */
const listRows = (index: ChannelIndex, group: string | undefined, wanted: string): ShownRows => {
  if (group === undefined && wanted === '') return index.all;
  let searches = searchesOf.get(index);
  if (!searches) {
    searches = new Map();
    searchesOf.set(index, searches);
  }
  const key = searchKey(group, wanted);
  const kept = searches.get(key);
  if (kept) return kept.shown;
  let among: Found | null = null;
  for (let length = wanted.length - 1; length >= 0 && !among; length -= 1) {
    among = searches.get(searchKey(group, wanted.slice(0, length))) ?? null;
  }
  // What to look among, and its rows drawn (the whole list's, or those a shorter text found).
  let groups: readonly GroupRows[];
  let before: ShownRows | null = among?.shown ?? null;
  if (among) {
    groups = among.groups;
  } else if (group === undefined) {
    groups = index.groups;
    before = index.all;
  } else {
    const only = index.groups[index.groupAt.get(group) ?? -1];
    groups = only ? [only] : [];
  }
  let changed = before === null;
  if (wanted !== '') {
    const matches = holding(index, wanted);
    groups = groups.map((rows) => {
      const kept = keepMatching(rows.rows, matches);
      if (kept === rows.rows) return rows;
      changed = true;
      return { ...rows, rows: kept };
    });
  }
  const counting: Counting = group === undefined ? 'first' : 'all';
  const shown =
    !changed && before ? before : flatten(groups.map((rows) => ({ ...rows, counting })));
  if (searches.size >= SEARCHES_KEPT) searches.delete(searches.keys().next().value as string);
  searches.set(key, { groups, shown });
  return shown;
};

/**
 * The rows to draw: the channels whose name holds the query, under their group headings, groups
 * in the order they first appear in the file and channels in file order within them. Channels
 * outside any group come first, without a heading, so none looks as if it belonged to the group
 * above it. The groups of the app's own come before them all.
 */
export const channelRows = (index: ChannelIndex, filter: RowFilter = {}): ShownRows => {
  const wanted = foldForSearch((filter.query ?? '').trim());
  const { group } = filter;
  const main = listRows(index, group, wanted);
  const leading = group === undefined ? (filter.leading ?? []) : [];
  if (leading.length === 0) return main;
  const matches = holding(index, wanted);
  const ahead = flatten(
    leading.map((lead) => {
      const rows = leadingRows(index, lead);
      return wanted === '' ? rows : { ...rows, rows: keepMatching(rows.rows, matches) };
    }),
  );
  if (ahead.rows.length === 0) return main;
  const before = ahead.rows.length;
  return {
    rows: ahead.rows.concat(main.rows),
    headings: ahead.headings.concat(main.headings.map((at) => at + before)),
    count: main.count,
  };
};

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Where each row sits, for a list that draws only what is on screen and jumps without measuring.
 * A row's offset follows from how many headings come before it: nothing is summed row by row, so
 * a keystroke over 50,000 rows costs no more here than one over ten.
 */
export const rowLayouts = (
  { rows, headings }: ShownRows,
  heights: { group: number; channel: number },
): ((index: number) => RowLayout) => {
  const extra = heights.group - heights.channel;
  return (index) => {
    // Headings before this row: a binary search among their places.
    let low = 0;
    let high = headings.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((headings[middle] as number) < index) low = middle + 1;
      else high = middle;
    }
    const row = rows[index];
    return {
      index,
      offset: index * heights.channel + low * extra,
      length: row ? heights[row.kind] : 0,
    };
  };
};
