import { whenIdle } from '@/platform/whenIdle';

/** The first and last cell (by position in the list) that may be on the screen. */
export type CellRange = { first: number; last: number };

/**
 * The cells that may be on the screen: the rows of `columns` holding those the list last
 * reported seen (by position; a cell counts as soon as any of it shows). Null when none was
 * reported yet: then any cell may be on the screen.
 */
export const seenCells = (seen: readonly number[], columns: number): CellRange | null => {
  if (seen.length === 0) return null;
  const firstRow = Math.floor(Math.min(...seen) / columns);
  const lastRow = Math.floor(Math.max(...seen) / columns);
  return { first: firstRow * columns, last: (lastRow + 1) * columns - 1 };
};

/** How many cells off the screen are drawn again in one idle moment. */
export const CELLS_PER_IDLE_MOMENT = 8;

type Listener = () => void;

/** When the later passes run: after the frame being drawn, and then when the app is idle. */
export type LaterPasses = {
  /** Runs `task` at the next frame, before it is drawn. */
  atFrame: (task: () => void) => void;
  /** Runs `task` once the app is idle. */
  whenIdle: (task: () => void) => void;
};

const appPasses: LaterPasses = {
  atFrame: (task) => requestAnimationFrame(() => task()),
  whenIdle,
};

/**
 * What each cell of a grid draws, read by the cells themselves rather than handed down by the
 * list. Cells are keyed by position, so a removal gives every later cell a new record. An edit
 * (see `takesAtOnce`) is drawn at once in the cells that may be on the screen only; each cell off
 * it keeps the record it draws until an idle moment after the frame that shows the change, a few
 * cells at a time, and the list itself takes the new records last (its length and what it hands
 * out). So the change's own frame costs the screen's few cells, however long the list. A cell
 * that comes on the screen draws the newest record at once.
 */
export type GridCells<T> = {
  /** The record cell `index` draws (none past the end of the records). */
  cellRecord: (index: number) => T | undefined;
  /** Calls `listener` whenever what cell `index` draws changes. */
  subscribeCell: (index: number, listener: Listener) => () => void;
  /** The records the list holds. */
  listed: () => readonly T[];
  /** Calls `listener` whenever the records the list holds change. */
  subscribeList: (listener: Listener) => () => void;
  /** The grid has new records (called once they are drawn, before the frame). */
  change: (records: readonly T[]) => void;
  /** The list reports the cells seen on the screen (by position). */
  setSeen: (seen: readonly number[]) => void;
  /**
   * The list's height: until the list reports the cells seen (it does so only once it is idle,
   * which on a long list may be after the first changes), the cells seen are taken to be the
   * rows of `rowHeight` its first screen holds, and the row after them.
   */
  setArea: (height: number) => void;
  /**
   * Whether the list and every cell take these records at once: nothing seen yet, a list that
   * grew, or one that lost more than a row (a refresh), both against the records last handed to
   * `change`. The screen-first pass is for edits: a mark changed, a record or two removed.
   */
  takesAtOnce: (records: readonly T[]) => boolean;
};

export const createGridCells = <T>(
  records: readonly T[],
  { columns, rowHeight = 0 }: { columns: number; rowHeight?: number },
  passes: LaterPasses = appPasses,
): GridCells<T> => {
  let newest = records;
  let listed = records;
  let seen: CellRange | null = null;
  let area = 0;
  // Cells off the screen still drawing an older record, with that record.
  const held = new Map<number, T | undefined>();
  const cells = new Map<number, Set<Listener>>();
  const lists = new Set<Listener>();
  let waitingForFrame = false;
  let waitingForIdle = false;

  /** The rows of the first screen (and the one after them), before any scroll. */
  const firstScreen = (): CellRange | null => {
    if (area <= 0 || rowHeight <= 0) return null;
    const lastRow = Math.ceil(area / rowHeight);
    return { first: 0, last: (lastRow + 1) * columns - 1 };
  };
  const shown = () => seen ?? firstScreen();
  const isSeen = (index: number) => {
    const range = shown();
    return range === null || (index >= range.first && index <= range.last);
  };
  const cellRecord = (index: number) => (held.has(index) ? held.get(index) : newest[index]);
  const notifyCell = (index: number) => cells.get(index)?.forEach((listener) => listener());
  const release = (index: number) => {
    if (held.delete(index)) notifyCell(index);
  };
  const setListed = (next: readonly T[]) => {
    if (listed === next) return;
    listed = next;
    lists.forEach((listener) => listener());
  };
  // Measured against the records the cells were last handed, not the list, which may still be
  // catching up: removals pressed one after another stay edits, each drawn screen first.
  const takesAtOnce = (next: readonly T[]) =>
    shown() === null || next.length > newest.length || newest.length - next.length > columns;

  const idlePass = () => {
    waitingForIdle = false;
    // A change came since this pass was asked for: its frame goes first.
    if (waitingForFrame) return;
    [...held.keys()].slice(0, CELLS_PER_IDLE_MOMENT).forEach(release);
    if (held.size > 0) askIdle();
    else setListed(newest);
  };
  const askIdle = () => {
    if (waitingForIdle) return;
    waitingForIdle = true;
    passes.whenIdle(idlePass);
  };
  const afterChange = () => {
    if (waitingForFrame) return;
    waitingForFrame = true;
    passes.atFrame(() => {
      waitingForFrame = false;
      askIdle();
    });
  };

  return {
    cellRecord,
    subscribeCell: (index, listener) => {
      const listeners = cells.get(index) ?? new Set<Listener>();
      cells.set(index, listeners);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        // A cell gone from the list draws nothing: drawn again, it takes the newest record.
        cells.delete(index);
        held.delete(index);
      };
    },
    listed: () => listed,
    subscribeList: (listener) => {
      lists.add(listener);
      return () => lists.delete(listener);
    },
    change: (next) => {
      if (next === newest) return;
      const range = takesAtOnce(next) ? null : shown();
      for (const index of cells.keys()) {
        const offScreen = range !== null && (index < range.first || index > range.last);
        if (!offScreen) held.delete(index);
        else if (!held.has(index)) held.set(index, newest[index]);
      }
      newest = next;
      for (const index of cells.keys()) if (!held.has(index)) notifyCell(index);
      if (range === null) setListed(next);
      if (held.size > 0 || listed !== newest) afterChange();
    },
    setSeen: (indices) => {
      seen = seenCells(indices, columns);
      for (const index of [...held.keys()]) if (isSeen(index)) release(index);
    },
    setArea: (height) => {
      area = height;
    },
    takesAtOnce,
  };
};
