/*
 * Runs the play history reducer through plain calls with hand-built states and checks what comes
 * back. Actions come from the creators in history.ts, mostly through the small builders below, and
 * go straight to the reducer, so no store is needed. A debug log sink collects what the reducer
 * logs into one shared array, which is emptied before each test; two tests read it. Where a test
 * asks for the very same object back, it is checking that an ignored action does not count as a
 * change.
 */
import { setDebugLogSink } from '@/service/debugLog';
import { itemAt } from '@/testing/itemAt';

import {
  historyClear,
  historyRemove,
  historyReducer,
  historySave,
  initialHistoryState,
  type HistoryItem,
  type HistoryState,
} from './history';

/**
 * Address and time both follow from n, so two items with different n are never the same row. Only
 * the minutes wrap: item(0) and item(60) share a timeString but differ in url and timeStamp.
 */
const item = (n: number, typeUrl: HistoryItem['typeUrl'] = 'LINK'): HistoryItem => ({
  url: `https://media.test/${n}.m3u8`,
  typeUrl,
  timeString: `2024/03/05 09:${String(n % 60).padStart(2, '0')}`,
  timeStamp: 1709629620000 + n,
});

/**
 * Copies the four required fields and nothing else, so a name or count on the entry would not
 * reach the reducer through this helper.
 */
const save = (entry: HistoryItem) =>
  historySave({
    url: entry.url,
    typeUrl: entry.typeUrl,
    timeString: entry.timeString,
    timeStamp: entry.timeStamp,
  });

/** A play of the one channel address, under `name` when it came from a list. */
const playChannel = (timeStamp: number, name?: string) =>
  historySave({ url: 'https://tv.test/1.m3u8', typeUrl: 'LINK', timeString: 't', timeStamp, name });

/**
 * Filled by the sink, one entry per logged call. It is emptied in place since the constant itself
 * cannot be reassigned.
 */
const lines: [string, unknown[]][] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugLogSink((label, values) => lines.push([label, values]));
});
afterAll(() => setDebugLogSink(null));

describe('historySave', () => {
  it('makes HISTORY_SAVE carrying the four fields', () => {
    expect(
      historySave({
        url: 'file:///v.mp4',
        typeUrl: 'LOCAL',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
      }),
    ).toEqual({
      type: 'HISTORY_SAVE',
      payload: {
        url: 'file:///v.mp4',
        typeUrl: 'LOCAL',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
      },
    });
  });

  it('makes HISTORY_REMOVE carrying the address, and HISTORY_CLEAR carrying nothing', () => {
    expect(historyRemove({ url: 'file:///v.mp4' })).toEqual({
      type: 'HISTORY_REMOVE',
      payload: { url: 'file:///v.mp4' },
    });
    // toEqual treats an undefined payload like an absent one, so this holds either way.
    expect(historyClear()).toEqual({ type: 'HISTORY_CLEAR', payload: undefined });
  });
});

describe('history reducer', () => {
  it('starts empty', () => {
    // An undefined state makes the reducer start from its initial state, and no case matches this
    // type, so that state comes back as it is.
    expect(historyReducer(undefined, { type: '@@INIT' })).toEqual({ data: [] });
  });

  it('appends an item made of the four fields only, as a new state and list', () => {
    const before: HistoryState = { data: [item(1)] };
    // The extra key sits beside the payload, not in it. The row is built from named payload
    // fields, so it has no way in.
    const action = { ...save(item(2, 'LOCAL')), extra: 'not kept' };
    const after = historyReducer(before, action);

    expect(after.data).toEqual([item(1), item(2, 'LOCAL')]);
    // toEqual would let a key holding undefined pass. Comparing the key names shows that count and
    // name are absent from the row, not merely empty.
    expect(Object.keys(itemAt(after.data, 1)).sort()).toEqual(
      ['timeStamp', 'timeString', 'typeUrl', 'url'].sort(),
    );
    expect(after).not.toBe(before);
    expect(before.data).toEqual([item(1)]);
  });

  it('moves the row of an address played again to the end, with its new time', () => {
    const first = item(1);
    const again = { ...first, timeString: '2024/03/05 10:00', timeStamp: first.timeStamp + 9 };
    // After three saves the rows are 1, 2, 3. The fourth has the address of item 1, so that row is
    // filtered out and the new one goes last: 2, 3, 1.
    const end = [save(first), save(item(2)), save(item(3)), save(again)].reduce(
      historyReducer,
      initialHistoryState,
    );
    expect(end.data).toEqual([item(2), item(3), again]);
  });

  it.each<[string, ReturnType<typeof historySave>[], string | undefined]>([
    ['a channel keeps the name it was played under', [playChannel(1, 'News 24')], 'News 24'],
    [
      'its name stays when the address is played again some other way',
      [playChannel(1, 'News 24'), playChannel(2)],
      'News 24',
    ],
    ['a later name wins', [playChannel(1, 'News 24'), playChannel(2, 'News 24 HD')], 'News 24 HD'],
    ['a name of blanks is none', [playChannel(1, '  ')], undefined],
  ])('%s', (_case, saves, name) => {
    // The saves of a case share one address, so one row is left however many there are. In the
    // second case the later save brings no name, and withNameOf copies "News 24" from the row it
    // replaces.
    const end = saves.reduce(historyReducer, initialHistoryState);
    expect(end.data).toHaveLength(1);
    expect(end.data[0]?.name).toBe(name);
  });

  it('removes the row of one address, and clears them all, as new states', () => {
    const before: HistoryState = { data: [item(1), item(2), item(3)] };
    const removed = historyReducer(before, historyRemove({ url: item(2).url }));
    expect(removed.data).toEqual([item(1), item(3)]);
    expect(before.data).toHaveLength(3);

    const cleared = historyReducer(removed, historyClear());
    expect(cleared.data).toEqual([]);
    expect(removed.data).toHaveLength(2);
  });

  it('gives back the same state for a removal of an address it does not hold, and a clear of nothing', () => {
    const before: HistoryState = { data: [item(1)] };
    // toBe, not toEqual: an equal copy would count as a change, and the whole store is saved at
    // every change.
    expect(historyReducer(before, historyRemove({ url: item(5).url }))).toBe(before);
    // Without an address the reducer stops before it looks through the rows.
    expect(historyReducer(before, historyRemove({} as { url: string }))).toBe(before);
    expect(historyReducer(initialHistoryState, historyClear())).toBe(initialHistoryState);
  });

  it('writes the state, then the action, to the debug log on each save', () => {
    const before: HistoryState = { data: [item(1)] };
    const action = save(item(2));
    // The result is dropped on purpose, as only the two log entries matter here. The state is
    // logged first, as it was before the save.
    historyReducer(before, action);
    expect(lines).toEqual([
      ['saveItem -> state', [before]],
      ['saveItem -> action', [action]],
    ]);
  });

  it('keeps the latest 1,000 items, dropping the oldest', () => {
    // Addresses 0 to 999 are all different, so the next save replaces no row. It makes 1,001 rows,
    // and the cut from the front drops item(0). The number is written out so that a change of
    // HISTORY_CAP shows up here.
    const full: HistoryState = { data: Array.from({ length: 1000 }, (_, n) => item(n)) };
    const after = historyReducer(full, save(item(1000)));

    expect(after.data).toHaveLength(1000);
    expect(after.data[0]).toEqual(item(1));
    expect(after.data[999]).toEqual(item(1000));
  });

  it.each<[string, ReturnType<typeof historySave>, HistoryItem]>([
    [
      'a list keeps its channel count',
      historySave({
        url: 'https://media.test/tv.m3u',
        typeUrl: 'LIST',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
        count: 12,
      }),
      {
        url: 'https://media.test/tv.m3u',
        typeUrl: 'LIST',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
        count: 12,
      },
    ],
    [
      'a link has none',
      historySave({
        url: 'https://media.test/a.mp4',
        typeUrl: 'LINK',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
        count: 12,
      }),
      {
        url: 'https://media.test/a.mp4',
        typeUrl: 'LINK',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
      },
    ],
    [
      'a count that is not a whole number is left out',
      historySave({
        url: 'https://media.test/tv.m3u',
        typeUrl: 'LIST',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
        count: 1.5,
      }),
      {
        url: 'https://media.test/tv.m3u',
        typeUrl: 'LIST',
        timeString: '2024/03/05 09:07',
        timeStamp: 5,
      },
    ],
  ])('saves a channel count only where it belongs: %s', (_, action, saved) => {
    // An unfit count costs only the count, not the save: 12 is dropped for a link because of its
    // type, 1.5 for a list because it is not an integer, and the row is stored in both cases.
    expect(historyReducer(initialHistoryState, action).data).toEqual([saved]);
  });

  it('ignores a save missing one of its fields, which could not be played again', () => {
    const before: HistoryState = { data: [item(1)] };
    // The cast gets a payload without timeString and timeStamp past the compiler. The reducer
    // builds no item from it and hands the old state back.
    expect(
      historyReducer(
        before,
        historySave({ url: 'https://media.test/x.mp4', typeUrl: 'LINK' } as HistoryItem),
      ),
    ).toBe(before);
  });

  it('returns the same state for actions it does not handle', () => {
    const before: HistoryState = { data: [item(1)] };
    expect(historyReducer(before, { type: 'MOVIE_ADD_FAVORITE' })).toBe(before);
    // Logging happens inside the save case alone, so an empty log shows that this action never got
    // there.
    expect(lines).toEqual([]);
  });
});
