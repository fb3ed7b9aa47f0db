import { authLogout, authSetUser } from '@/state/auth';
import { historyClear, historyRemove, historySave } from '@/state/history';
import { movieAddFavorite, movieRemoveFavorite } from '@/state/movie';
import { resumeSave } from '@/state/resume';
import { createAppStore, PERSIST_KEY } from '@/state/store';
import { createMemoryDevice } from '@/testing/memoryDevice';

import { asideKey } from './keptAside';
import { createPersistStorage } from './persistStorage';
import type { KeyValueStore } from './savedImage';
import { TOKEN_ENTRY } from './tokenVault';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));

/*
 * Two tabs of the web build share one storage, and so one saved image. Each tab is told of the
 * other's writes (as the browser does, a moment later, with the value before the write); neither
 * may lose what the other saved.
 */

type Tab = ReturnType<typeof createAppStore>;

/** One browser's storage, and the tabs of the app opened over it. */
const createBrowser = () => {
  const device = createMemoryDevice();
  const tabs: Tab[] = [];
  let writes = 0;

  /** A store over the shared storage whose writes are told to every other tab. */
  const open = async (later?: (write: () => void) => void): Promise<Tab> => {
    const tell = (key: string, before: string | null, after: string | null) => {
      // The browser tells nothing of a write that leaves the value as it was.
      if (before === after) return;
      for (const other of tabs) {
        if (other === tab) continue;
        setTimeout(() => {
          const current = device.plain.get(key) ?? null;
          other.takeOtherTabWrite({ key, before, after, current });
        }, 0);
      }
    };
    const kv: KeyValueStore = {
      getItem: device.kv.getItem,
      setItem: async (key, value) => {
        const before = device.plain.get(key) ?? null;
        writes += 1;
        await device.kv.setItem(key, value);
        tell(key, before, value);
      },
      removeItem: async (key) => {
        const before = device.plain.get(key) ?? null;
        await device.kv.removeItem(key);
        tell(key, before, null);
      },
    };
    const tab = createAppStore({
      storage: createPersistStorage(kv, device.secretStore, { later }),
      runWorkers: false,
    });
    tabs.push(tab);
    await new Promise<void>((resolve) => {
      const check = () => tab.persistor.getState().bootstrapped && resolve();
      tab.persistor.subscribe(check);
      check();
    });
    // Started: the restored image is saved again at once, as the app does.
    await tab.persistor.flush();
    await tab.storage.settled();
    return tab;
  };

  /** Lets every write land and every tab hear of it, until nothing more is written. */
  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      for (const tab of tabs) {
        await tab.persistor.flush();
        await tab.storage.settled();
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  const savedText = () => device.plain.get(PERSIST_KEY) ?? null;
  const saved = () => JSON.parse(savedText() ?? '{}') as SavedImage;

  return { device, open, settle, saved, savedText, writes: () => writes };
};

type SavedImage = {
  movie: { data: { listFavorite: { id?: unknown }[] } };
  history: { data: { url: string }[] };
  resume: { points: { url: string; position: number }[] };
};

/** The favourite ids, history addresses and positions of a state or a saved image. */
const userData = (image: SavedImage) => ({
  favourites: image.movie.data.listFavorite.map((record) => record.id),
  history: image.history.data.map((item) => item.url),
  positions: Object.fromEntries(image.resume.points.map((point) => [point.url, point.position])),
});

const user = { access_token: 'tok-first', user: { name: 'Viewer' } };
const play = (url: string, at: number) =>
  historySave({ url, typeUrl: 'LINK', timeString: '2026/03/05 09:07', timeStamp: at });
const stopAt = (url: string, position: number) =>
  resumeSave({ url, position, duration: 600, finished: false });

describe('two tabs over one saved image', () => {
  it("each tab takes in the other's favourites, history and positions, and its saves keep both", async () => {
    const browser = createBrowser();
    const a = await browser.open();
    a.store.dispatch(authSetUser(user));
    a.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'One' } }));
    a.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Two' } }));
    a.store.dispatch(play('http://x/first.m3u8', 1));
    a.store.dispatch(stopAt('http://x/first.m3u8', 10));
    await browser.settle();
    const b = await browser.open();

    // Tab A: one favourite removed, one added, a video played, a position moved on.
    a.store.dispatch(movieRemoveFavorite({ id: 2 }));
    a.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Three' } }));
    a.store.dispatch(play('http://x/second.m3u8', 2));
    a.store.dispatch(stopAt('http://x/first.m3u8', 40));
    await browser.settle();
    const fromA = {
      favourites: [1, 3],
      history: ['http://x/first.m3u8', 'http://x/second.m3u8'],
      positions: { 'http://x/first.m3u8': 40 },
    };
    expect(userData(b.store.getState())).toEqual(fromA);

    // Tab B, still open, changes its own.
    b.store.dispatch(movieAddFavorite({ id: 4, movie: { id: 4, title: 'Four' } }));
    b.store.dispatch(play('http://x/third.m3u8', 3));
    b.store.dispatch(stopAt('http://x/third.m3u8', 20));
    await browser.settle();
    const both = {
      favourites: [1, 3, 4],
      history: [...fromA.history, 'http://x/third.m3u8'],
      positions: { ...fromA.positions, 'http://x/third.m3u8': 20 },
    };
    expect(userData(browser.saved())).toEqual(both);
    expect(userData(a.store.getState())).toEqual(both);
    // Neither tab took the other's user record: each keeps its own, token and all.
    expect(b.store.getState().auth.user).toEqual(user);

    const restarted = await browser.open();
    expect(userData(restarted.store.getState())).toEqual(both);
  });

  it("a change still waiting for its write when the other tab's write is heard is written with it", async () => {
    const browser = createBrowser();
    const a = await browser.open();
    // B writes when it is idle: here, straight after it hears of A's write.
    const waitingOfB: (() => void)[] = [];
    let idle = true;
    const b = await browser.open((write) => (idle ? write() : waitingOfB.push(write)));
    idle = false;
    const hear = b.takeOtherTabWrite;
    b.takeOtherTabWrite = (write) => {
      hear(write);
      waitingOfB.splice(0).forEach((writeNow) => writeNow());
    };

    b.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Two' } }));
    void b.persistor.flush();
    expect(waitingOfB).toHaveLength(1);
    a.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'One' } }));
    await browser.settle();

    expect(userData(browser.saved()).favourites).toEqual([2, 1]);
    expect(userData(b.store.getState()).favourites).toEqual([2, 1]);
    expect(userData(a.store.getState()).favourites).toEqual([1, 2]);
  });

  it("a change not yet handed to storage when the other tab's write is heard is written with it", async () => {
    const browser = createBrowser();
    const a = await browser.open();
    const b = await browser.open();

    // B's change comes just as it hears of A's write, before its own save.
    const hear = b.takeOtherTabWrite;
    b.takeOtherTabWrite = (write) => {
      b.takeOtherTabWrite = hear;
      b.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Two' } }));
      hear(write);
    };
    a.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'One' } }));
    await browser.settle();

    expect(userData(browser.saved()).favourites).toEqual([2, 1]);
    expect(new Set(userData(a.store.getState()).favourites)).toEqual(new Set([1, 2]));
  });

  it("two changes made at once, each written before the other tab's is heard, are both kept", async () => {
    const browser = createBrowser();
    const a = await browser.open();
    const b = await browser.open();

    a.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'One' } }));
    b.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Two' } }));
    b.store.dispatch(play('http://x/second.m3u8', 2));
    await a.persistor.flush();
    // B's write lands over A's before B hears of it.
    await b.persistor.flush();
    await browser.settle();

    const both = { favourites: [2, 1], history: ['http://x/second.m3u8'], positions: {} };
    expect(userData(browser.saved())).toEqual(both);
    expect(userData(b.store.getState())).toEqual(both);
    expect(new Set(userData(a.store.getState()).favourites)).toEqual(new Set([1, 2]));
    // And then the tabs are quiet: neither writes the other's image back.
    const writes = browser.writes();
    await browser.settle();
    expect(browser.writes()).toBe(writes);
  });

  it.each([
    ['once each', false],
    ['and the first of them once more before it hears the other', true],
  ])(
    'tabs that save at the same instant %s keep both changes, and neither shows its own undone',
    async (_case, againBeforeHearing) => {
      const browser = createBrowser();
      const a = await browser.open();
      a.store.dispatch(movieAddFavorite({ id: 9, movie: { id: 9, title: 'Nine' } }));
      a.store.dispatch(stopAt('http://x/first.m3u8', 10));
      await browser.settle();
      const b = await browser.open();

      // Each writes before it hears of the other's write: A, then B over it.
      a.store.dispatch(movieRemoveFavorite({ id: 9 }));
      a.store.dispatch(stopAt('http://x/first.m3u8', 40));
      // What tab A shows of its own changes from then on, at every change of its state.
      const undoneInA: string[] = [];
      a.store.subscribe(() => {
        const { favourites, positions } = userData(a.store.getState());
        if (favourites.includes(9)) undoneInA.push('favourite 9 back');
        if (positions['http://x/first.m3u8'] !== 40) undoneInA.push('position back');
      });
      await a.persistor.flush();
      b.store.dispatch(movieAddFavorite({ id: 2, movie: { id: 2, title: 'Two' } }));
      b.store.dispatch(play('http://x/second.m3u8', 2));
      await b.persistor.flush();
      if (againBeforeHearing) {
        a.store.dispatch(movieAddFavorite({ id: 3, movie: { id: 3, title: 'Three' } }));
        await a.persistor.flush();
      }
      await browser.settle();

      const favourites = againBeforeHearing ? [2, 3] : [2];
      const both = (image: SavedImage) => {
        const data = userData(image);
        return { ...data, favourites: [...data.favourites].sort() };
      };
      const expected = {
        favourites,
        history: ['http://x/second.m3u8'],
        positions: { 'http://x/first.m3u8': 40 },
      };
      expect(both(browser.saved())).toEqual(expected);
      expect(both(a.store.getState())).toEqual(expected);
      expect(both(b.store.getState())).toEqual(expected);
      expect(undoneInA).toEqual([]);
      const writes = browser.writes();
      await browser.settle();
      expect(browser.writes()).toBe(writes);
    },
  );

  const otherImage = JSON.stringify({
    auth: { user: null },
    movie: { data: { listDetail: [], listFavorite: [{ id: 9, title: 'Nine' }] } },
    history: { data: [] },
  });

  it.each([
    ['a write of another key', 'LANGUAGE', '"en"'],
    ['the image another tab keeps aside', asideKey(PERSIST_KEY), otherImage],
    ['a half-written image', PERSIST_KEY, otherImage.slice(0, 40)],
    ['an image removed', PERSIST_KEY, null],
    ['an image that is no record', PERSIST_KEY, '[1, 2]'],
    [
      'an image whose lists are not lists',
      PERSIST_KEY,
      JSON.stringify({
        auth: { user: null },
        movie: { data: { listFavorite: 'none', listDetail: [] } },
        history: { data: {} },
        resume: { points: 7 },
      }),
    ],
  ])('%s changes nothing in the tab that hears it', async (_case, key, after) => {
    const browser = createBrowser();
    const b = await browser.open();
    b.store.dispatch(authSetUser(user));
    b.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'One' } }));
    b.store.dispatch(play('http://x/first.m3u8', 1));
    b.store.dispatch(stopAt('http://x/first.m3u8', 10));
    await browser.settle();
    const was = b.store.getState();
    const text = browser.savedText();

    b.takeOtherTabWrite({ key, before: text, after, current: after });
    await browser.settle();

    // The very slices it had: nothing that shows them is drawn again.
    const now = b.store.getState();
    for (const slice of ['auth', 'movie', 'history', 'resume'] as const) {
      expect(now[slice]).toBe(was[slice]);
    }
    expect(browser.savedText()).toBe(text);
  });

  it('a logout in one tab logs the other out, and leaves the token of a later login alone', async () => {
    const browser = createBrowser();
    const a = await browser.open();
    a.store.dispatch(authSetUser(user));
    a.store.dispatch(movieAddFavorite({ id: 1, movie: { id: 1, title: 'One' } }));
    a.store.dispatch(play('http://x/first.m3u8', 1));
    await browser.settle();
    const b = await browser.open();
    expect(b.store.getState().auth.user).toEqual(user);

    // A logs out and straight away in again, before B has heard of either.
    a.store.dispatch(authLogout());
    await a.persistor.flush();
    const again = { access_token: 'tok-second', user: { name: 'Viewer' } };
    a.store.dispatch(authSetUser(again));
    await browser.settle();

    expect(b.store.getState()).toMatchObject({
      auth: { user: null },
      movie: { data: { listFavorite: [] } },
      history: { data: [] },
    });
    expect(browser.device.secrets.get(TOKEN_ENTRY)).toBe('tok-second');
    // A save of B's after it, with no user of its own: A's token stays, and A stays logged in.
    b.store.dispatch(movieAddFavorite({ id: 5, movie: { id: 5, title: 'Five' } }));
    await browser.settle();
    expect(browser.device.secrets.get(TOKEN_ENTRY)).toBe('tok-second');
    expect(a.store.getState().auth.user).toEqual(again);
    expect(userData(a.store.getState()).favourites).toEqual([5]);
  });
});

describe('two tabs over one play history', () => {
  it('a row removed, an address played again and the history cleared in one tab are so in the other, and stay so', async () => {
    const browser = createBrowser();
    const a = await browser.open();
    a.store.dispatch(play('http://x/first.m3u8', 1));
    a.store.dispatch(play('http://x/second.m3u8', 2));
    a.store.dispatch(play('http://x/third.m3u8', 3));
    await browser.settle();
    const b = await browser.open();

    a.store.dispatch(historyRemove({ url: 'http://x/second.m3u8' }));
    a.store.dispatch(play('http://x/first.m3u8', 4));
    await browser.settle();
    const afterA = ['http://x/third.m3u8', 'http://x/first.m3u8'];
    expect(userData(b.store.getState()).history).toEqual(afterA);

    // B's own save keeps the removal and the move: the row does not come back.
    b.store.dispatch(play('http://x/fourth.m3u8', 5));
    await browser.settle();
    expect(userData(browser.saved()).history).toEqual([...afterA, 'http://x/fourth.m3u8']);
    expect(userData(a.store.getState()).history).toEqual([...afterA, 'http://x/fourth.m3u8']);

    b.store.dispatch(historyClear());
    await browser.settle();
    expect(userData(a.store.getState()).history).toEqual([]);
    a.store.dispatch(play('http://x/fifth.m3u8', 6));
    await browser.settle();
    expect(userData(browser.saved()).history).toEqual(['http://x/fifth.m3u8']);
    expect(userData(b.store.getState()).history).toEqual(['http://x/fifth.m3u8']);
  });
});
