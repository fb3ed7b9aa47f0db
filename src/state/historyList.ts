import type { HistoryItem } from './history';

/**
 * The play history holds one row per address, the one played last at the end: playing an address
 * again moves its row there. A channel's name, once known, stays with its address when it is
 * played again some other way (typed, or from the history), which knows no name.
 */
const withNameOf = (item: HistoryItem, earlier: HistoryItem | undefined): HistoryItem =>
  item.name === undefined && earlier?.name !== undefined ? { ...item, name: earlier.name } : item;

/** `data` with `item` played: its earlier row (if any) gone, the new one last, `cap` rows at most. */
export const withPlayed = (
  data: readonly HistoryItem[],
  item: HistoryItem,
  cap: number,
): HistoryItem[] => {
  const earlier = data.find((row) => row.url === item.url);
  const others = earlier === undefined ? data : data.filter((row) => row.url !== item.url);
  return [...others, withNameOf(item, earlier)].slice(-cap);
};

/** `data` without the row of `url`. */
export const withoutAddress = (data: readonly HistoryItem[], url: string): HistoryItem[] =>
  data.filter((row) => row.url !== url);

/**
 * One row per address, each where its address was last played (what `withPlayed` would have
 * made of the same plays). Histories saved before rows moved held a row for every play; joined
 * histories (another tab's, one kept aside) may hold an address twice too.
 */
export const oneRowPerAddress = (data: readonly HistoryItem[]): HistoryItem[] => {
  const last = new Map<string, number>();
  data.forEach((row, index) => last.set(row.url, index));
  if (last.size === data.length) return [...data];
  const names = new Map<string, string>();
  for (const row of data) if (row.name !== undefined) names.set(row.url, row.name);
  return data
    .filter((row, index) => last.get(row.url) === index)
    .map((row) => {
      const name = names.get(row.url);
      return row.name === undefined && name !== undefined ? { ...row, name } : row;
    });
};
