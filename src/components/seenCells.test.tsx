import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList } from 'react-native';

import { TitleGrid } from '@/components/TitleGrid';
import type { TitleRecord } from '@/service/records';
import { drawnCards } from '@/testing/catalogueScreens';

import { cellRecord, seenCells } from './seenCells';

jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

describe('seenCells', () => {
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

describe('cellRecord', () => {
  const newest = ['b', 'c', 'd', 'e'];
  const seen = { first: 0, last: 3 };
  it.each<[string, typeof seen | null, number, string, string | undefined]>([
    ['a seen cell draws the newest record at its place', seen, 1, 'b', 'c'],
    ['a cell off the screen keeps what the list handed it', seen, 5, 'f', 'f'],
    ['a seen cell past the newest end draws nothing', { first: 2, last: 5 }, 4, 'e', undefined],
    ['before anything is seen, every cell draws the newest', null, 2, 'c', 'd'],
  ])('%s', (_, range, index, listed, drawn) => {
    expect(cellRecord(newest, range, index, listed)).toBe(drawn);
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

  it('draws a removal in the seen cells first, then in every cell', () => {
    const records = Array.from({ length: 30 }, (_, i) => record(i + 1));
    const commits: string[][] = [];
    let recording = false;
    const grid = (shown: TitleRecord[]) => (
      <Profiler id="grid" onRender={() => recording && commits.push(titlesDrawn())}>
        <TitleGrid
          records={shown}
          onClickItem={jest.fn()}
          addFavorite={jest.fn()}
          removeFavorite={jest.fn()}
        />
      </Profiler>
    );
    const view = render(grid(records));
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
        viewableItems: [0, 1, 2, 3].map((index) => ({ index, isViewable: true })),
        changed: [],
      });
    });
    const before = titlesDrawn();
    // More cells are drawn than seen, so some of them are drawn a moment later.
    expect(before.length).toBeGreaterThan(8);
    recording = true;

    view.rerender(grid(records.slice(1)));
    const after = records.slice(1, before.length + 1).map((r) => String(r.title));
    // The seen rows move up at once; the cells after them follow.
    expect(commits[0]).toEqual([...after.slice(0, 4), ...before.slice(4)]);
    expect(commits.at(-1)).toEqual(after);
    expect(titlesDrawn()).toEqual(after);
  });
});
