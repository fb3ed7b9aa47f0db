import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { FlatList, type ViewToken } from 'react-native';

import { TitleGrid } from '@/components/TitleGrid';
import type { TitleRecord } from '@/service/records';
import { drawnCards } from '@/testing/catalogueScreens';

import { seenCells, seenCellsFirst, useSeenCellsFirst } from './seenCells';

jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

describe('seenCells', () => {
  it.each<[string, number[], number, { first: number; last: number } | null]>([
    ['nothing reported yet', [], 2, null],
    ['the first screen: a row more below', [0, 1, 2, 3, 4, 5], 2, { first: 0, last: 7 }],
    [
      'a half row at each end: whole rows, one more each side',
      [5, 6, 7, 8, 9],
      2,
      { first: 2, last: 11 },
    ],
    ['far down the list', [40, 41, 42, 43], 2, { first: 38, last: 45 }],
    ['in any order', [9, 4, 7], 2, { first: 2, last: 11 }],
    ['one column', [3, 4], 1, { first: 2, last: 5 }],
  ])('%s', (_, seen, columns, range) => {
    expect(seenCells(seen, columns)).toEqual(range);
  });
});

describe('seenCellsFirst', () => {
  const before = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each<[string, string[], { first: number; last: number } | null, string[]]>([
    [
      'a removal: only the seen cells move up',
      ['b', 'c', 'd', 'e', 'f'],
      { first: 0, last: 1 },
      ['b', 'c', 'c', 'd', 'e'],
    ],
    [
      'nothing seen yet: every cell at once',
      ['b', 'c', 'd', 'e', 'f'],
      null,
      ['b', 'c', 'd', 'e', 'f'],
    ],
    [
      'seen in the middle',
      ['a', 'c', 'd', 'e', 'f'],
      { first: 2, last: 3 },
      ['a', 'b', 'd', 'e', 'e'],
    ],
    [
      'cells that had nothing take the new records',
      [...before, 'g', 'h'],
      { first: 0, last: 1 },
      [...before, 'g', 'h'],
    ],
  ])('%s', (_, next, seen, drawn) => {
    expect(seenCellsFirst(next, before, seen)).toEqual(drawn);
  });

  it('hands back the list itself when nothing changed', () => {
    expect(seenCellsFirst(before, before, { first: 0, last: 1 })).toBe(before);
  });
});

describe('useSeenCellsFirst', () => {
  const Probe = ({
    records,
    seen,
    committed,
  }: {
    records: string[];
    seen: number[];
    committed: (readonly string[])[];
  }) => {
    const { data, onViewableItemsChanged } = useSeenCellsFirst(records, 2);
    useLayoutEffect(() => {
      committed.push(data);
    });
    useLayoutEffect(() => {
      onViewableItemsChanged({
        viewableItems: seen.map((index) => ({ index, isViewable: true }) as ViewToken),
      });
    }, [onViewableItemsChanged, seen]);
    return null;
  };

  it('draws a change in the seen cells first, then everywhere', () => {
    const committed: (readonly string[])[] = [];
    const seen = [0, 1];
    const first = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const view = render(<Probe records={first} seen={seen} committed={committed} />);
    const next = first.slice(1);
    view.rerender(<Probe records={next} seen={seen} committed={committed} />);
    expect(committed).toEqual([
      first,
      // Cells 0 to 3 (the seen row and the one below) first; the rest still show what they did.
      ['b', 'c', 'd', 'e', 'e', 'f', 'g'],
      next,
    ]);
    expect(committed[2]).toBe(next);
  });
});

describe('TitleGrid', () => {
  const record = (n: number): TitleRecord => ({
    id: n,
    title: `T${n}`,
    type: 'M',
    isFavorite: true,
  });
  const grid = (records: TitleRecord[]) => (
    <TitleGrid
      records={records}
      onClickItem={jest.fn()}
      addFavorite={jest.fn()}
      removeFavorite={jest.fn()}
    />
  );

  it('ends with every cell showing the list after a removal, seen cells or not', () => {
    const records = Array.from({ length: 30 }, (_, i) => record(i + 1));
    const view = render(grid(records));
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
        viewableItems: [0, 1, 2, 3].map((index) => ({ index, isViewable: true })),
        changed: [],
      });
    });
    const drawn = drawnCards().length;
    // More cells are drawn than seen, so some of them are drawn a moment later.
    expect(drawn).toBeGreaterThan(8);
    view.rerender(grid(records.slice(1)));
    expect(drawnCards()).toEqual(
      records.slice(1, drawn + 1).map((r) => ({ title: r.title, favorite: true })),
    );
  });
});
