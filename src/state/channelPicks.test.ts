/*
 * Exercises the favourites and recently watched channels kept for each channel list. The reducer
 * is tried alone first, with actions folded from the initial state and results read back through
 * `listPicksOf`; then two ways of joining states are compared; last, picks pass through a full
 * store and its saved image. The joining tests share one `saved` state, so joining must not alter
 * it. The restart test depends on order: the first store's writes must be finished before a second
 * store opens on the same device.
 */
import { authLogout } from '@/state/auth';
import { createMemoryDevice } from '@/testing/memoryDevice';
import { createTestStore } from '@/testing/testStore';

import {
  channelFavoriteAdd,
  channelFavoriteRemove,
  channelPicksReducer,
  channelWatched,
  initialChannelPicksState,
  LISTS_KEPT,
  listPicksOf,
  mergeChannelPicks,
  RECENT_PER_LIST,
  takeOtherTabPicks,
  type ChannelPicksState,
  type ChannelRef,
} from './channelPicks';

// Jest hoists these calls above the imports, so the modules loaded by the test store already
// receive the replacements. The two storage replacements are empty objects: calling a method on
// them would throw.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

const LIST = 'http://a/tv.m3u';
/**
 * The address follows from the name unless given, so refs with different names also differ in
 * address. Without a `tvgId` the key is left out, not set to undefined.
 */
const ref = (name: string, tvgId?: string, address = `http://a/${name}.m3u8`): ChannelRef =>
  tvgId === undefined ? { name, address } : { name, address, tvgId };

/**
 * Folds the actions from left to right, so argument order is the order in which things happened.
 */
const run = (...actions: { type: string }[]) =>
  actions.reduce<ChannelPicksState>(channelPicksReducer, initialChannelPicksState);

const names = (refs: readonly ChannelRef[]) => refs.map((entry) => entry.name);

describe('the channel picks', () => {
  it('adds a favourite once, keeps them in order, and removes one', () => {
    const state = run(
      channelFavoriteAdd({ list: LIST, channel: ref('One', 'one') }),
      channelFavoriteAdd({ list: LIST, channel: ref('Two') }),
      // The same channel at a new address (a new token): still one favourite.
      channelFavoriteAdd({ list: LIST, channel: ref('One', 'one', 'http://a/One.m3u8?token=2') }),
      channelFavoriteAdd({ list: LIST, channel: ref('Three') }),
      channelFavoriteRemove({ list: LIST, channel: ref('Two') }),
    );
    expect(names(listPicksOf(state, LIST).favourites)).toEqual(['One', 'Three']);
    // A list with no picks reads as empty favourites, so callers need no check for a missing
    // entry.
    expect(listPicksOf(state, 'http://other/tv.m3u').favourites).toEqual([]);
  });

  it('tells apart entries sharing a tvg-id by their names, and ones without by name and address', () => {
    // The first pair shares a tvg-id and differs by name; the second has no tvg-id, shares a name
    // and differs only by address. Matching on tvg-id alone would leave three entries, and so
    // would matching on name alone.
    const state = run(
      channelFavoriteAdd({ list: LIST, channel: ref('BBC One HD', 'bbc1') }),
      channelFavoriteAdd({ list: LIST, channel: ref('BBC One SD', 'bbc1') }),
      channelFavoriteAdd({ list: LIST, channel: ref('Local', undefined, 'http://a/1') }),
      channelFavoriteAdd({ list: LIST, channel: ref('Local', undefined, 'http://a/2') }),
    );
    expect(listPicksOf(state, LIST).favourites).toHaveLength(4);
  });

  it('keeps the last ten watched, the latest first, each once', () => {
    const watched = Array.from({ length: 12 }, (_, i) =>
      channelWatched({ list: LIST, channel: ref(`C${i}`) }),
    );
    // With a limit of ten, C0 to C11 leave C11 down to C2. Watching C5 again moves it to the front
    // without a second entry, giving C5, C11, C10 and so on down to C2, so C1 stays out.
    const state = run(...watched, channelWatched({ list: LIST, channel: ref('C5') }));
    const recent = names(listPicksOf(state, LIST).recent);
    expect(recent).toHaveLength(RECENT_PER_LIST);
    expect(recent.slice(0, 3)).toEqual(['C5', 'C11', 'C10']);
    expect(recent).not.toContain('C1');
  });

  it('keeps the lists used last, and drops a list left with no picks', () => {
    const lists = Array.from({ length: LISTS_KEPT + 2 }, (_, i) =>
      channelWatched({ list: `http://l/${i}.m3u`, channel: ref('A') }),
    );
    // Using list 0 again makes it the newest, so the order of last use ends 1, 2, 3 and so on,
    // then 0. The limit cuts the two oldest, 1 and 2, and list 0 stands at the end.
    const state = run(
      ...lists,
      channelFavoriteAdd({ list: 'http://l/0.m3u', channel: ref('Back') }),
    );
    const kept = state.lists.map((picks) => picks.list);
    expect(kept).toHaveLength(LISTS_KEPT);
    expect(kept.at(-1)).toBe('http://l/0.m3u');
    expect(kept).not.toContain('http://l/2.m3u');
    // Continues from the full state. Once its only favourite is removed, the list's entry must go
    // too, or an empty entry would take up one of the limited places.
    const emptied = [
      channelFavoriteAdd({ list: 'http://gone/tv.m3u', channel: ref('X') }),
      channelFavoriteRemove({ list: 'http://gone/tv.m3u', channel: ref('X') }),
    ].reduce(channelPicksReducer, state);
    expect(emptied.lists.map((picks) => picks.list)).not.toContain('http://gone/tv.m3u');
  });

  // The casts force malformed payloads past the type checker. The last row is well formed but has
  // nothing to remove.
  it.each([
    ['no list', channelFavoriteAdd({ list: undefined as never, channel: ref('A') })],
    ['no channel', channelWatched({ list: LIST } as never)],
    [
      'a channel without an address',
      channelFavoriteAdd({ list: LIST, channel: { name: 'A' } as ChannelRef }),
    ],
    ['a removal of what is not there', channelFavoriteRemove({ list: LIST, channel: ref('Z') })],
  ])('leaves the state as it was for %s', (_, action) => {
    const before = run(channelFavoriteAdd({ list: LIST, channel: ref('A') }));
    // `toBe` asks for the very same object: in Redux an unchanged reference tells readers that
    // nothing happened, which an equal copy would not.
    expect(channelPicksReducer(before, action)).toBe(before);
  });
});

describe('joining picks', () => {
  // Built once and used by both tests below: A as favourite and Old as watched in one list, and K
  // as favourite in a list that the later run never touches.
  const saved = run(
    channelFavoriteAdd({ list: LIST, channel: ref('A') }),
    channelWatched({ list: LIST, channel: ref('Old') }),
    channelFavoriteAdd({ list: 'http://only-before/tv.m3u', channel: ref('K') }),
  );

  it('of a run that could not read them loses nothing of either', () => {
    // Starts from the initial state, as a run does when the saved picks could not be read, so it
    // knows nothing of A, Old or K.
    const later = run(
      channelFavoriteAdd({ list: LIST, channel: ref('B') }),
      channelWatched({ list: LIST, channel: ref('New') }),
    );
    const merged = mergeChannelPicks(saved, later);
    // The two orders differ: favourites keep the saved ones first and append the later ones, while
    // watched channels put the later ones first.
    expect(names(listPicksOf(merged, LIST).favourites)).toEqual(['A', 'B']);
    expect(names(listPicksOf(merged, LIST).recent)).toEqual(['New', 'Old']);
    expect(names(listPicksOf(merged, 'http://only-before/tv.m3u').favourites)).toEqual(['K']);
    // Joining the same later picks a second time must add nothing, so a repeated join is harmless.
    expect(mergeChannelPicks(merged, later)).toEqual(merged);
  });

  it("of another tab takes in what it added, removed and watched, and keeps this tab's own", () => {
    const before = saved;
    // Replays the steps behind `saved` and adds the other tab's own, so the difference from
    // `before` is: There added, A removed, Seen there watched.
    const after = run(
      channelFavoriteAdd({ list: LIST, channel: ref('A') }),
      channelWatched({ list: LIST, channel: ref('Old') }),
      channelFavoriteAdd({ list: LIST, channel: ref('There') }),
      channelFavoriteRemove({ list: LIST, channel: ref('A') }),
      channelWatched({ list: LIST, channel: ref('Seen there') }),
      channelFavoriteAdd({ list: 'http://only-before/tv.m3u', channel: ref('K') }),
    );
    const mine = channelPicksReducer(
      saved,
      channelFavoriteAdd({ list: LIST, channel: ref('Mine') }),
    );
    const taken = takeOtherTabPicks(mine, before, after);
    // This tab holds A and Mine. The other tab's removal takes A out and its addition appends
    // There. A plain union would bring A back, which is why the state before the change is needed
    // as well.
    expect(names(listPicksOf(taken, LIST).favourites)).toEqual(['Mine', 'There']);
    expect(names(listPicksOf(taken, LIST).recent)).toEqual(['Seen there', 'Old']);
    // No difference between before and after, or an after state that cannot be read, must return
    // this tab's own object untouched.
    expect(takeOtherTabPicks(mine, before, before)).toBe(mine);
    expect(takeOtherTabPicks(mine, before, { lists: 'broken' })).toBe(mine);
  });
});

describe('channel picks in the saved image', () => {
  it('come back after a restart, and a logout empties them', async () => {
    const device = createMemoryDevice();
    const first = await createTestStore({ device });
    first.store.dispatch(channelFavoriteAdd({ list: LIST, channel: ref('Kept', 'kept') }));
    first.store.dispatch(channelWatched({ list: LIST, channel: ref('Seen') }));
    // Both waits come before the second store is created, because it has to find the picks already
    // on the device.
    await first.persistor.flush();
    await first.storage.settled();

    // A new store given only the same device, so the picks it holds must come from what the first
    // one saved.
    const second = await createTestStore({ device });
    const picks = listPicksOf(second.store.getState().channelPicks, LIST);
    expect(picks.favourites).toEqual([ref('Kept', 'kept')]);
    expect(names(picks.recent)).toEqual(['Seen']);

    second.store.dispatch(authLogout());
    // Compares the whole slice, so the picks of every list must be gone, not just those of one.
    expect(second.store.getState().channelPicks).toEqual(initialChannelPicksState);
  });
});
