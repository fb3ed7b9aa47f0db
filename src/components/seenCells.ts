import { useCallback, useRef } from 'react';
import type { ViewToken } from 'react-native';

/** The first and last cell (by position in the list) that may be on the screen. */
export type CellRange = { first: number; last: number };

/**
 * The cells that may be on the screen: the rows of `columns` holding those the list last
 * reported seen (by position; a cell counts as soon as any of it shows). Null when none was
 * reported yet: then any cell may be on the screen. The list tells again as a scroll goes on, so
 * a change made in the middle of a scroll may draw a row just coming in a moment later.
 */
export const seenCells = (seen: readonly number[], columns: number): CellRange | null => {
  if (seen.length === 0) return null;
  const firstRow = Math.floor(Math.min(...seen) / columns);
  const lastRow = Math.floor(Math.max(...seen) / columns);
  return { first: firstRow * columns, last: (lastRow + 1) * columns - 1 };
};

/**
 * What cell `index` draws: in a cell that may be seen, the newest record at its position (none
 * past the newest list's end); elsewhere `listed`, the record the list handed it, which follows
 * the newest records a moment later. Cells are keyed by position, so a removal gives every later
 * cell a new record: drawing the ones nobody sees a moment later keeps the change's own frame as
 * short as the screen's few cells.
 */
export const cellRecord = <T>(
  newest: readonly T[],
  seen: CellRange | null,
  index: number,
  listed: T,
): T | undefined =>
  seen === null || (index >= seen.first && index <= seen.last) ? newest[index] : listed;

/**
 * The cells a list last reported seen (read when its records change, never followed: a scroll
 * draws nothing), and the list's handler that reports them.
 */
export const useSeenCells = (columns: number) => {
  const seen = useRef<readonly number[]>([]);
  const seenNow = useCallback(() => seenCells(seen.current, columns), [columns]);
  // The list takes this handler once, at its creation.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      seen.current = viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]));
    },
    [],
  );
  return { seenNow, onViewableItemsChanged };
};
