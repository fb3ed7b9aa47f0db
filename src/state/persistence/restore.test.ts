/*
 * Pins down with fixed images what three ways into the state give: `reconcileSavedImage` for the
 * image read at the start, `mergeRecoveredImage` for one that becomes readable later in a run, and
 * `takeInOtherTabWrite` for a write by another tab. The first group covers damage and older forms
 * slice by slice, the second joins the images of two runs, and the third applies the difference
 * between two histories. The cases spread a few shared fixtures into variants, so a change to a
 * fixture moves the expectations of many of them.
 */
import { initialAuthState } from '@/state/auth';
import { initialChannelPicksState } from '@/state/channelPicks';
import { initialHistoryState, type HistoryItem } from '@/state/history';
import { initialMovieState } from '@/state/movie';
import { initialResumeState } from '@/state/resume';

import { ASIDE_FIELD } from './keptAside';
import { mergeRecoveredImage, reconcileSavedImage, takeInOtherTabWrite } from './restore';

const initial = {
  auth: initialAuthState,
  movie: initialMovieState,
  history: initialHistoryState,
  resume: initialResumeState,
  channelPicks: initialChannelPicksState,
};
const restore = (image: unknown) => reconcileSavedImage(image, initial, initial);

/**
 * The smallest row a restore keeps as it is: the four required fields, with neither a name nor a
 * count.
 */
const item = {
  url: 'http://a/b.m3u8',
  typeUrl: 'LINK',
  timeString: '2026/03/05 09:07',
  timeStamp: 5,
};

/**
 * Valid in its four fields; the damage case further down breaks them one at a time.
 */
const point = { url: 'http://a/b.m3u8', position: 42.5, duration: 90, finished: false };

/**
 * One entry has a `tvgId` and the other has none, so both forms of the optional field are seen to
 * pass through.
 */
const picks = {
  list: 'http://a/tv.m3u',
  favourites: [{ name: 'One', address: 'http://a/1.m3u8', tvgId: 'one' }],
  recent: [{ name: 'Two', address: 'http://a/2.m3u8' }],
};

describe('restoring the saved image', () => {
  it('brings back well-formed slices as they were saved', () => {
    // The favourite already has `isFavorite: true`; without it the restore would add the flag and
    // the result would no longer equal the image.
    const image = {
      auth: { user: { access_token: 't' } },
      movie: { data: { listDetail: [{ id: 1 }], listFavorite: [{ id: 2, isFavorite: true }] } },
      history: { data: [item] },
      resume: { points: [point] },
      channelPicks: { lists: [picks] },
    };
    expect(restore(image)).toEqual(image);
  });

  it('restores an image saved before channel picks were kept, with no picks', () => {
    const image = {
      auth: { user: { access_token: 't' } },
      movie: { data: { listDetail: [], listFavorite: [{ id: 2, isFavorite: true }] } },
      history: { data: [item] },
      resume: { points: [point] },
    };
    // A slice the image lacks takes its initial value, and the slices beside it are not affected.
    expect(restore(image)).toEqual({ ...image, channelPicks: { lists: [] } });
  });

  it('keeps the good channel picks of a damaged slice, one entry per list, the later one', () => {
    const restored = restore({
      channelPicks: {
        lists: [
          { ...picks, favourites: [{ name: 'Old', address: 'x' }] },
          null,
          { list: 7, favourites: [] },
          {
            ...picks,
            favourites: [
              ...picks.favourites,
              { name: 'No address' },
              { name: 'Empty id', address: 'y', tvgId: '' },
              'text',
            ],
            recent: 'none',
          },
          { list: 'http://b/tv.m3u' },
        ],
      },
    });
    // The first and fourth entries share a list address, and the later one replaces the earlier
    // whole: "Old" is not merged in. An entry without an address is dropped, while an empty
    // `tvgId` costs only that field. A `recent` that is no array becomes an empty one, and a list
    // with neither field is still kept.
    expect(restored.channelPicks.lists).toEqual([
      {
        ...picks,
        favourites: [...picks.favourites, { name: 'Empty id', address: 'y' }],
        recent: [],
      },
      { list: 'http://b/tv.m3u', favourites: [], recent: [] },
    ]);
  });

  // The damage sits at a different depth in each row: no image, no object, slices of a wrong type,
  // and a null inside a slice that is itself an object.
  it.each([
    ['nothing saved', undefined],
    ['a text', 'garbage'],
    ['slices of the wrong type', { auth: 'x', movie: [1], history: { data: 'y' } }],
    ['nulls everywhere', { auth: null, movie: { data: null }, history: null }],
  ])('falls back to the initial states for %s', (_case, image) => {
    expect(restore(image)).toEqual(initial);
  });

  it('loads items saved before channel lists beside list items, dropping a bad count or name', () => {
    const list = { ...item, url: 'http://a/tv.m3u', typeUrl: 'LIST', count: 3 };
    const channel = { ...item, url: 'http://a/news.m3u8', name: 'News' };
    const image = {
      history: {
        data: [
          item,
          list,
          { ...list, url: 'http://a/other.m3u', count: 'many' },
          { ...item, url: 'http://a/c.m3u8', count: 3 },
          channel,
          { ...item, url: 'http://a/d.m3u8', name: 12 },
        ],
      },
    };
    // A bad extra field costs the field and not the row: the count "many" goes from a list, the
    // count 3 goes from a plain link, where it has no place, and the numeric name goes.
    expect(restore(image).history.data).toEqual([
      item,
      list,
      { ...item, url: 'http://a/other.m3u', typeUrl: 'LIST' },
      { ...item, url: 'http://a/c.m3u8' },
      channel,
      { ...item, url: 'http://a/d.m3u8' },
    ]);
  });

  it('makes one row of each address a history saved before replays moved rows holds, where it was played last', () => {
    const at = (url: string, timeStamp: number, extra = {}) => ({
      ...item,
      url,
      timeStamp,
      ...extra,
    });
    const image = {
      history: {
        data: [
          at('http://a/1.m3u8', 1, { name: 'One' }),
          at('http://a/2.mp4', 2),
          at('http://a/1.m3u8', 3),
          at('http://a/3.mp4', 4),
          at('http://a/2.mp4', 5),
        ],
      },
    };
    // Address 1 was played at 1 and 3, so its row of 3 stays and takes over the name that only the
    // earlier row had. Address 2 moves behind address 3, because its last play is at 5.
    expect(restore(image).history.data).toEqual([
      at('http://a/1.m3u8', 3, { name: 'One' }),
      at('http://a/3.mp4', 4),
      at('http://a/2.mp4', 5),
    ]);
  });

  it('keeps the latest 1,000 positions of a longer list, as the store keeps them', () => {
    // The points are numbered 0 to 1004 with the oldest in front. Five are over the cap of 1,000
    // and go from the front, which leaves 5 to 1004.
    const points = Array.from({ length: 1005 }, (_, i) => ({
      ...point,
      url: `http://a/${i}.m3u8`,
    }));
    const kept = restore({ resume: { points } }).resume.points;
    expect(kept).toHaveLength(1000);
    expect([kept[0]?.url, kept[999]?.url]).toEqual(['http://a/5.m3u8', 'http://a/1004.m3u8']);
  });

  it('keeps the good entries of a damaged list and drops the rest', () => {
    const image = {
      movie: {
        data: {
          listDetail: 'oops',
          listFavorite: [{ id: 3 }, null, 7, { title: 'no id' }, { id: '' }],
        },
      },
      history: { data: [item, { url: 5 }, { ...item, typeUrl: 'FTP' }, null] },
      resume: {
        points: [
          { ...point, position: -1 },
          { ...point, duration: 'long' },
          { ...point, url: '' },
          { ...point, finished: 1 },
          null,
          { ...point, extra: 'dropped' },
        ],
      },
    };
    const restored = restore(image);
    // The entry with id 3 gains the flag it was saved without. A missing id and an empty one both
    // rule an entry out, since it could not be found again.
    expect(restored.movie.data).toEqual({
      listDetail: [],
      listFavorite: [{ id: 3, isFavorite: true }],
    });
    expect(restored.history.data).toEqual([item]);
    // Five of the six points fail on one rule each: a negative position, a text as duration, an
    // empty address, a number for `finished`, and null. The sixth is kept, but its unknown field
    // is not.
    expect(restored.resume.points).toEqual([point]);
    // Compared by identity: a slice missing from the image gives back the very object passed in,
    // not a copy of it.
    expect(restored.auth).toBe(initial.auth);
  });
});

describe('an image kept aside by a run that could not read the saved one', () => {
  // The address follows from the time stamp, so items made with the same number in two images
  // stand for the same row.
  const historyItem = (timeStamp: number, url = `http://a/${timeStamp}.m3u8`) => ({
    ...item,
    url,
    timeStamp,
  });
  // The ids 7 and '7' are both here on purpose: a number and a text of the same digits are two
  // favourites, and a join must not fold them into one.
  const saved = {
    auth: { user: { name: 'Before' } },
    movie: {
      data: {
        listDetail: [{ id: 1 }, { id: 2 }],
        listFavorite: [
          { id: 7, isFavorite: true },
          { id: '7', isFavorite: true },
        ],
      },
    },
    history: { data: [historyItem(1), historyItem(2)] },
    resume: { points: [point, { ...point, url: 'http://a/other.m3u8' }] },
  };
  // Overlaps the saved image in each list: page 2, favourite 7, the history row of 2, and the
  // position of the same address, now at 80 instead of 42.5.
  const aside = {
    auth: { user: null },
    movie: {
      data: {
        listDetail: [{ id: 2 }, { id: 3 }],
        listFavorite: [
          { id: 8, isFavorite: true },
          { id: 7, isFavorite: true },
        ],
      },
    },
    history: { data: [historyItem(2), historyItem(3)] },
    resume: { points: [{ ...point, position: 80 }] },
  };

  it('is joined with it: nothing of either lost, nothing twice, later positions win', () => {
    const restored = restore({ ...saved, [ASIDE_FIELD]: aside });
    // The null user of the later run does not log out the saved one.
    expect(restored.auth.user).toEqual({ name: 'Before' });
    // Saved entries come first and the later run adds only what is new, so 7 keeps its place and 8
    // goes to the end.
    expect(restored.movie.data.listFavorite.map((entry) => entry.id)).toEqual([7, '7', 8]);
    expect(restored.movie.data.listDetail).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(restored.history.data.map((entry) => entry.timeStamp)).toEqual([1, 2, 3]);
    // The position at 80 replaces the one at 42.5 and also moves to the end, where the latest
    // entries stand; the cap cuts from the front, so this order decides what is lost first.
    expect(restored.resume.points).toEqual([
      { ...point, url: 'http://a/other.m3u8' },
      { ...point, position: 80 },
    ]);
    // A run that meets both again (its first save did not happen) makes the same state.
    const again = mergeRecoveredImage(restored, { ...saved });
    // Joining is repeatable: the saved 42.5 does not come back over 80, and no entry is added a
    // second time.
    expect(again).toEqual(restored);
  });

  it('takes the user of the later run, who logged in since, when both runs have one', () => {
    const later = { ...aside, auth: { user: { name: 'Later', access_token: 'new' } } };
    expect(restore({ ...saved, [ASIDE_FIELD]: later }).auth.user).toEqual({
      name: 'Later',
      access_token: 'new',
    });
    // Read late in the same run, the saved image is the earlier one: this run's user stays.
    const run = { ...restore(later), auth: { user: { name: 'This run' } } };
    // The running state is the first argument and the recovered image the second; when both have a
    // user, the first one's stays.
    expect(mergeRecoveredImage(run, saved).auth.user).toEqual({ name: 'This run' });
  });

  it('keeps the lists to their caps of 1,000 history items and positions and 100 cached pages, latest last', () => {
    const many = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => historyItem(from + i));
    const pages = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i }));
    const points = (count: number, from: number) =>
      Array.from({ length: count }, (_, i) => ({ ...point, url: `http://a/${from + i}.m3u8` }));
    // The two ranges do not overlap, so nothing is removed as a repeat and the caps alone decide.
    // History and positions come to 1,400 each, of which the last 1,000 run from 400 to 1399.
    const restored = restore({
      history: { data: many(700, 0) },
      movie: { data: { listDetail: pages(80, 0), listFavorite: [] } },
      resume: { points: points(700, 0) },
      [ASIDE_FIELD]: {
        history: { data: many(700, 700) },
        movie: { data: { listDetail: pages(80, 80), listFavorite: [] } },
        resume: { points: points(700, 700) },
      },
    });
    const positions = restored.resume.points;
    expect(positions).toHaveLength(1000);
    expect([positions[0]?.url, positions[999]?.url]).toEqual([
      'http://a/400.m3u8',
      'http://a/1399.m3u8',
    ]);
    expect(restored.history.data).toHaveLength(1000);
    expect(restored.history.data[0]?.timeStamp).toBe(400);
    expect(restored.history.data[999]?.timeStamp).toBe(1399);
    expect(restored.movie.data.listDetail).toHaveLength(100);
    // 80 and 80 pages make 160; the cap of 100 drops the first 60, so the list now starts at id
    // 60.
    expect(restored.movie.data.listDetail[0]).toEqual({ id: 60 });
  });
});

describe('another tab’s write of the play history', () => {
  // `typeUrl` is given again because the shared fixture's field is inferred as a plain string,
  // which the union type of `HistoryItem` does not accept.
  const row = (url: string, timeStamp: number): HistoryItem => ({
    ...item,
    typeUrl: 'LINK',
    url,
    timeStamp,
  });
  const state = (data: ReturnType<typeof row>[]) => ({ ...initial, history: { data } });
  // Holds the history alone. The other slices are absent before and after the write, so the two
  // images differ in nothing but rows.
  const image = (data: ReturnType<typeof row>[]) => ({ history: { data } });

  // In these rows this tab's own state equals the image before the write, so the result must match
  // the image after it, order included. Playing address 1 again, at 9, puts it behind address 2;
  // in the last row 1 and 2 go while 4 arrives, leaving 3 and 4.
  it.each([
    [
      'a row it removed goes',
      [row('http://a/1', 1), row('http://a/2', 2), row('http://a/3', 3)],
      [row('http://a/1', 1), row('http://a/3', 3)],
      ['http://a/1', 'http://a/3'],
    ],
    [
      'an address it played again moves to the end',
      [row('http://a/1', 1), row('http://a/2', 2)],
      [row('http://a/2', 2), row('http://a/1', 9)],
      ['http://a/2', 'http://a/1'],
    ],
    ['a clear empties it', [row('http://a/1', 1), row('http://a/2', 2)], [], []],
    // Dropped to fit the image there: storage holds them no more, and this tab lets them go.
    [
      'its oldest rows gone to fit go too',
      [row('http://a/1', 1), row('http://a/2', 2), row('http://a/3', 3)],
      [row('http://a/3', 3), row('http://a/4', 4)],
      ['http://a/3', 'http://a/4'],
    ],
  ])('%s', (_case, before, after, urls) => {
    const next = takeInOtherTabWrite(state(before), image(before), image(after));
    expect(next.history.data.map((entry) => entry.url)).toEqual(urls);
  });

  it('leaves a row this tab played again since it was removed there', () => {
    const before = [row('http://a/1', 1), row('http://a/2', 2)];
    const mine = state([row('http://a/1', 1), row('http://a/2', 7)]);
    // The other tab removed address 2 as played at 2, while this tab has since played it at 7. The
    // removal applies to the row that tab knew, so the newer one stays.
    const next = takeInOtherTabWrite(mine, image(before), image([row('http://a/1', 1)]));
    expect(next.history.data).toEqual([row('http://a/1', 1), row('http://a/2', 7)]);
  });

  it('gives the same state back for a write that changes no row', () => {
    const rows = [row('http://a/1', 1)];
    const mine = state(rows);
    // The two images are separate objects with equal rows. The same state object must come back,
    // not an equal copy, so that a comparison by identity sees no change.
    expect(takeInOtherTabWrite(mine, image(rows), image(rows))).toBe(mine);
  });
});
