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

/** A group of the app's own shown before the list's groups (favourites, say): its channels' places. */
export type LeadingGroup = { key: string; title: string; indices: readonly number[] };

/** What the user narrowed the list to, beside the search. */
export type RowFilter = {
  /** One group of the list, by title; every group when absent. */
  group?: string;
  /** Groups shown first, when no group of the list is picked. */
  leading?: readonly LeadingGroup[];
};

/** Lower case without accents, so "noticias" finds "Noticias" and "canal" finds "Canal Ñ". */
export const foldForSearch = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The rows to draw: channels whose name holds `query`, under their group headings, groups in the
 * order they first appear in the file and channels in file order within them. Channels outside
 * any group come first, without a heading, so none looks as if it belonged to the group above it.
 * `folded` holds each channel's folded name, worked out once per list rather than per keystroke.
 */
export const channelRows = (
  channels: readonly Channel[],
  folded: readonly string[],
  query: string,
  { group, leading = [] }: RowFilter = {},
): ChannelRow[] => {
  const wanted = foldForSearch(query.trim());
  const matches = (index: number) => wanted === '' || (folded[index] ?? '').includes(wanted);
  const ahead: ChannelRow[] = [];
  // A picked group is all the user asked to see: the app's own groups step aside.
  for (const lead of group === undefined ? leading : []) {
    const rows: ChannelRow[] = [];
    for (const index of lead.indices) {
      const channel = channels[index];
      if (!channel || !matches(index)) continue;
      rows.push({ kind: 'channel', key: `lead:${lead.key}-${index}`, channel, index, lead: true });
    }
    if (rows.length > 0) {
      ahead.push({ kind: 'group', key: `lead:${lead.key}`, title: lead.title }, ...rows);
    }
  }
  const groups = new Map<string, ChannelRow[]>([['', []]]);
  channels.forEach((channel, index) => {
    if (group !== undefined && channel.group !== group) return;
    if (!matches(index)) return;
    let rows = groups.get(channel.group);
    if (!rows) {
      rows = [{ kind: 'group', key: `group:${channel.group}`, title: channel.group }];
      groups.set(channel.group, rows);
    }
    rows.push({ kind: 'channel', key: `channel-${index}`, channel, index });
  });
  return [...ahead, ...[...groups.values()].flat()];
};

/** The list's groups, in the order they first appear; channels outside any are in none. */
export const groupTitles = (channels: readonly Channel[]): string[] => {
  const titles = new Set<string>();
  for (const channel of channels) if (channel.group !== '') titles.add(channel.group);
  return [...titles];
};

export type RowLayout = { length: number; offset: number; index: number };

/** Where each row sits, for a list that draws only what is on screen and jumps without measuring. */
export const rowLayouts = (
  rows: readonly ChannelRow[],
  heights: { group: number; channel: number },
): RowLayout[] => {
  let offset = 0;
  return rows.map((row, index) => {
    const length = heights[row.kind];
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
};
