/*
 * Checks that a grid redraws its visible cells first after an edit and lets the rest catch up in
 * small steps. The pure range calculation is tested from a table; the cell store is tested with
 * hand-run queues in place of the real frame and idle callbacks, so the state between two passes
 * can be read. The store tests use single characters as records, which makes a shift by one
 * position easy to see. The last test mounts the real grid and drives the same sequence through
 * React and fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { TitleGrid } from '@/components/TitleGrid';
import type { TitleRecord } from '@/service/records';
import { drawnCards } from '@/testing/catalogueScreens';

import { CELLS_PER_IDLE_MOMENT, createGridCells, seenCells } from './seenCells';

// Jest hoists this call above the imports, so the components imported here already get the icon
// that draws nothing.
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

describe('seenCells', () => {
  // Each row gives the reported positions, the column count and the expected range. With 5 to 9 in
  // two columns, position 5 lies in row 2 and 9 in row 4, so the range widens to 4 through 9.
  it.each<[string, number[], number, { first: number; last: number } | null]>([
    ['nothing reported yet', [], 2, null],
    ['the first screen', [0, 1, 2, 3, 4, 5], 2, { first: 0, last: 5 }],
    ['a half row at each end: whole rows', [5, 6, 7, 8, 9], 2, { first: 4, last: 9 }],
    ['far down the list', [40, 41, 42, 43], 2, { first: 40, last: 43 }],
    ['in any order', [9, 4, 7], 2, { first: 4, last: 9 }],
    ['one column', [3, 4], 1, { first: 3, last: 4 }],
  ])('%s', (_, seen, columns, range) => {
    expect(seenCells(seen, columns)).toEqual(range);
  });
});

/** Later passes run only when the test says: the frame, then each idle moment. */
const manualPasses = () => {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  // Emptying the queue before running its tasks leaves a task queued during the run for the next
  // call. An idle pass asks for its successor while it runs, so one call to idle stays one pass.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((task) => task());
  return {
    passes: {
      atFrame: (task: () => void) => frames.push(task),
      whenIdle: (task: () => void) => idle.push(task),
    },
    frame: () => run(frames),
    idle: () => run(idle),
    // Loops on this count drain the idle queue, because a pass queues another as long as cells are
    // still held.
    waiting: () => frames.length + idle.length,
  };
};

describe('createGridCells', () => {
  const letters = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => String.fromCharCode(97 + from + i));

  /** 30 mounted cells over records a…, the first 4 of them on the screen. */
  const mounted = (passes = manualPasses()) => {
    // The row height is left out, so no first screen can be worked out and the seen range comes
    // from setSeen alone.
    const cells = createGridCells(letters(30), { columns: 2 }, passes.passes);
    const calls = new Map<number, number>();
    for (let i = 0; i < 30; i++) {
      // Subscribing is what makes a cell count as mounted: a change holds back old records for
      // subscribed cells and no others.
      cells.subscribeCell(i, () => calls.set(i, (calls.get(i) ?? 0) + 1));
    }
    cells.setSeen([0, 1, 2, 3]);
    const drawn = () => Array.from({ length: 30 }, (_, i) => cells.cellRecord(i));
    return { cells, calls, drawn, ...passes };
  };

  it('draws a removal in the seen cells at once, the others and the list only after the frame', () => {
    const g = mounted();
    const before = g.drawn();
    const after = letters(29, 1);
    g.cells.change(after);
    // Cell 3 now draws 'e' while cell 4 still holds its old 'e', so a record can show twice until
    // the later passes run.
    expect(g.drawn()).toEqual([...after.slice(0, 4), ...before.slice(4)]);
    expect([...g.calls.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
    expect(g.cells.listed()).toEqual(letters(30));

    // Nothing off the screen moves before the frame that shows the change.
    g.idle();
    expect(g.drawn()).toEqual([...after.slice(0, 4), ...before.slice(4)]);
    g.frame();
    g.idle();
    // Of the 26 held cells the first idle moment releases 8, so 12 cells differ from the start.
    // Passes of 8, 8 and 2 follow, and the one that empties the held cells also hands the list its
    // records.
    expect(g.drawn().filter((record, i) => record !== before[i]).length).toBe(
      4 + CELLS_PER_IDLE_MOMENT,
    );
    while (g.waiting() > 0) g.idle();
    expect(g.drawn()).toEqual([...after, undefined]);
    // Identity is checked here: the list gets the very array passed to change, not a copy.
    expect(g.cells.listed()).toBe(after);
    // Each cell was told once.
    expect([...g.calls.values()].every((count) => count === 1)).toBe(true);
  });

  it('a change before the later pass ran waits for its own frame; the cells take the newest', () => {
    const g = mounted();
    g.cells.change(letters(29, 1));
    g.frame();
    g.cells.change(letters(28, 2));
    // The idle moment asked for after the first frame comes before the second change's frame.
    g.idle();
    // A second change does not overwrite a record already held, so these cells still draw 'e' to
    // 'h' from before the first change.
    expect(g.drawn().slice(4, 8)).toEqual(letters(4, 4));
    g.frame();
    while (g.waiting() > 0) g.idle();
    expect(g.drawn()).toEqual([...letters(28, 2), undefined, undefined]);
    expect(g.cells.listed()).toEqual(letters(28, 2));
  });

  it('removals one after another stay edits while the list is still catching up', () => {
    const g = mounted();
    // Each press comes before the idle moments of the one before it.
    for (let removed = 1; removed <= 4; removed++) {
      const next = letters(30 - removed, removed);
      // The length is compared with the previous change, one record longer each time. Compared
      // with the list's 30 records, the third removal would exceed the two allowed by the columns
      // and count as a refresh.
      expect(g.cells.takesAtOnce(next)).toBe(false);
      g.cells.change(next);
      g.frame();
      expect(g.drawn().slice(0, 4)).toEqual(next.slice(0, 4));
      expect(g.cells.listed()).toEqual(letters(30));
    }
    while (g.waiting() > 0) g.idle();
    expect(g.cells.listed()).toEqual(letters(26, 4));
    expect(g.drawn()).toEqual([...letters(26, 4), undefined, undefined, undefined, undefined]);
  });

  it('a held cell that comes on the screen draws the newest record at once', () => {
    const g = mounted();
    g.cells.change(letters(29, 1));
    g.cells.setSeen([10, 11, 12, 13]);
    expect(g.drawn().slice(10, 14)).toEqual(letters(4, 11));
    // Cell 20 lies outside the new range and no pass has run, so it keeps its old record.
    expect(g.drawn()[20]).toBe('u');
  });

  it.each<[string, boolean, string[]]>([
    ['before the list reported any cell seen', false, letters(29, 1)],
    ['when the records grow', true, letters(31, 1)],
    ['when more than a row is gone (a refresh)', true, letters(10, 1)],
  ])('the list and every cell take the records at once %s', (_, reported, next) => {
    const cells = createGridCells(letters(30), { columns: 2 }, manualPasses().passes);
    // Cell 8 is outside the seen range of 0 to 1, so an edit would hold its old record; drawing
    // the new one proves the change was taken at once.
    cells.subscribeCell(8, () => undefined);
    if (reported) cells.setSeen([0, 1]);
    expect(cells.takesAtOnce(next)).toBe(true);
    cells.change(next);
    expect(cells.listed()).toBe(next);
    expect(cells.cellRecord(8)).toBe(next[8]);
  });

  it('before the list reports, the cells seen are the rows its first screen holds', () => {
    const passes = manualPasses();
    const cells = createGridCells(letters(30), { columns: 2, rowHeight: 100 }, passes.passes);
    for (let i = 0; i < 30; i++) cells.subscribeCell(i, () => undefined);
    // Rows of 100 in an area of 250: rows 0 to 2 show, and the one after them counts too.
    cells.setArea(250);
    expect(cells.takesAtOnce(letters(29, 1))).toBe(false);
    cells.change(letters(29, 1));
    // The area rounds up to 3 rows, and one more makes 4 rows of two, cells 0 to 7. Cells 8 and 9
    // are the first ones held.
    expect(Array.from({ length: 10 }, (_, i) => cells.cellRecord(i))).toEqual([
      ...letters(8, 1),
      'i',
      'j',
    ]);
    // Once the list reports, its report counts.
    cells.setSeen([8, 9]);
    expect(cells.cellRecord(8)).toBe('j');
  });

  it('a cell gone from the list draws the newest record when it comes back', () => {
    const cells = createGridCells(letters(30), { columns: 2 }, manualPasses().passes);
    const leave = cells.subscribeCell(25, () => undefined);
    cells.setSeen([0, 1]);
    cells.change(letters(29, 1));
    expect(cells.cellRecord(25)).toBe('z');
    leave();
    // Unsubscribing the last listener drops the held record, so the read falls through to the
    // newest records without any pass.
    expect(cells.cellRecord(25)).toBe(letters(29, 1)[25]);
  });
});

describe('TitleGrid', () => {
  const record = (n: number): TitleRecord => ({
    id: n,
    title: `T${n}`,
    type: 'M',
    isFavorite: true,
  });
  const titlesDrawn = () => drawnCards().map((card) => card.title);

  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('draws a removal in the seen cells first, then in every cell after the frame', () => {
    // Fake timers must be in place before the change, or the later passes could not be held back
    // while the state between them is checked.
    jest.useFakeTimers();
    const records = Array.from({ length: 30 }, (_, i) => record(i + 1));
    const grid = (shown: TitleRecord[]) => (
      <TitleGrid
        records={shown}
        onClickItem={jest.fn()}
        addFavorite={jest.fn()}
        removeFavorite={jest.fn()}
      />
    );
    const view = render(grid(records));
    // The handler is called by hand to report the seen cells. With neither a report nor a measured
    // area, the grid would take the removal in every cell at once.
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
        viewableItems: [0, 1, 2, 3].map((index) => ({ index, isViewable: true })),
        changed: [],
      });
    });
    const before = titlesDrawn();
    // More cells are drawn than seen, so some of them are drawn a moment later.
    expect(before.length).toBeGreaterThan(8);

    view.rerender(grid(records.slice(1)));
    const after = records.slice(1, before.length + 1).map((r) => String(r.title));
    // The seen rows move up at once; the cells after them and the list follow.
    expect(titlesDrawn()).toEqual([...after.slice(0, 4), ...before.slice(4)]);
    expect(screen.getByTestId('title-grid').props.data).toHaveLength(30);
    // Runs the frame and the chain of idle passes to its end, inside act so that React applies the
    // resulting redraws before the titles are read.
    act(() => jest.runAllTimers());
    expect(titlesDrawn()).toEqual(after);
    expect(screen.getByTestId('title-grid').props.data).toHaveLength(29);
  });
});
