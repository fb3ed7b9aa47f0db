import { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import type { ViewToken } from 'react-native';

/** The first and last cell (by position in the list) that may be on the screen. */
export type CellRange = { first: number; last: number };

/**
 * The cells that may be on the screen, from those the list last reported seen (by position),
 * widened to whole rows of `columns` and by a row at each end for a scroll under way. Null when
 * none was reported yet: then any cell may be on the screen.
 */
export const seenCells = (seen: readonly number[], columns: number): CellRange | null => {
  if (seen.length === 0) return null;
  const firstRow = Math.max(0, Math.floor(Math.min(...seen) / columns) - 1);
  const lastRow = Math.floor(Math.max(...seen) / columns) + 1;
  return { first: firstRow * columns, last: (lastRow + 1) * columns - 1 };
};

/**
 * The records to draw now: the new ones in the cells that may be seen, and in the cells off the
 * screen what they show already (while there is something there). Cells are keyed by position,
 * so a removal gives every later cell a new record; drawing the ones nobody sees a moment later
 * keeps the change's own frame as short as the screen's few cells.
 */
export const seenCellsFirst = <T>(
  next: readonly T[],
  shown: readonly T[],
  seen: CellRange | null,
): readonly T[] =>
  next === shown || seen === null
    ? next
    : next.map((record, index) =>
        (index < seen.first || index > seen.last) && index < shown.length ? shown[index] : record,
      );

/**
 * The records a grid of `columns` per row hands its cells, and the list's handler that tells
 * which are on the screen. A change of `records` draws the cells on the screen at once and the
 * others in a later pass, which React runs after the frame and breaks off for anything more
 * urgent.
 */
export const useSeenCellsFirst = <T>(records: readonly T[], columns: number) => {
  const seen = useRef<readonly number[]>([]);
  const later = useDeferredValue(records);
  const data = useMemo(
    // eslint-disable-next-line react-hooks/refs -- what is seen is read when the records change, not followed: a scroll must not redraw the grid
    () => seenCellsFirst(records, later, seenCells(seen.current, columns)),
    [records, later, columns],
  );
  // The list takes this handler once, at its creation.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      seen.current = viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]));
    },
    [],
  );
  return { data, onViewableItemsChanged };
};
