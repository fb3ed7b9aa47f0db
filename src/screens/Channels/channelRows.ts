import type { Channel } from '@/video/channelList';

/** One line of the Channels list: a group heading or a channel. */
export type ChannelRow =
  | { kind: 'group'; key: string; title: string }
  | { kind: 'channel'; key: string; channel: Channel };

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
): ChannelRow[] => {
  const wanted = foldForSearch(query.trim());
  const groups = new Map<string, ChannelRow[]>([['', []]]);
  channels.forEach((channel, index) => {
    if (wanted !== '' && !(folded[index] ?? '').includes(wanted)) return;
    let rows = groups.get(channel.group);
    if (!rows) {
      rows = [{ kind: 'group', key: `group:${channel.group}`, title: channel.group }];
      groups.set(channel.group, rows);
    }
    rows.push({ kind: 'channel', key: `channel-${index}`, channel });
  });
  return [...groups.values()].flat();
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
