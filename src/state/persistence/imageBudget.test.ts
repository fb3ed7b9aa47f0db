/*
 * Checks how an image is fitted into its byte budget before saving: which list entries are
 * dropped, which texts are cut, and how bytes are counted. Most cases build a state-shaped object
 * with one shared builder, pass it through the fitting with a chosen or default budget, then read
 * back which entries survived. Several budgets are derived from the JSON size of the image itself,
 * so the tests rely on measuring with the same encoder that the fitting is given.
 */
import { itemAt } from '@/testing/itemAt';

import { fitImage, MAX_CACHED_TEXT, utf8Length } from './imageBudget';

const encode = (value: unknown) => JSON.stringify(value);

/** An image with `n` entries in each list, each entry about `size` bytes of text. */
const imageOf = ({
  details = 0,
  favourites = 0,
  history = 0,
  points = 0,
  size = 100,
  extra,
}: {
  details?: number;
  favourites?: number;
  history?: number;
  points?: number;
  size?: number;
  /**
   * A slice outside the lists that may be dropped; when undefined the key is left out altogether,
   * so the JSON size does not change.
   */
  extra?: unknown;
}) => ({
  auth: { user: { name: 'Viewer' } },
  movie: {
    data: {
      listDetail: Array.from({ length: details }, (_, i) => ({ id: i, detail: 'd'.repeat(size) })),
      listFavorite: Array.from({ length: favourites }, (_, i) => ({
        id: 1000 + i,
        title: 'f'.repeat(size),
        isFavorite: true,
      })),
    },
  },
  history: {
    data: Array.from({ length: history }, (_, i) => ({
      url: `http://x/${i}/${'h'.repeat(size)}`,
      typeUrl: 'LINK',
      timeString: '2026/03/05 09:07',
      timeStamp: i,
    })),
  },
  resume: {
    points: Array.from({ length: points }, (_, i) => ({
      url: `http://x/${i}/${'p'.repeat(size)}`,
      position: 60,
      duration: 600,
      finished: false,
    })),
  },
  ...(extra === undefined ? {} : { extra }),
  _persist: { version: -1, rehydrated: true },
});

type Image = ReturnType<typeof imageOf>;

/**
 * Ids and time stamps are returned rather than counts, so a test can tell that the oldest entries
 * went and not just how many; favourites and positions are only counted.
 */
const kept = (fitted: ReturnType<typeof fitImage>) => {
  const image = fitted.image as Image;
  return {
    details: image.movie.data.listDetail.map((entry) => entry.id),
    favourites: image.movie.data.listFavorite.length,
    history: image.history.data.map((item) => item.timeStamp),
    points: image.resume.points.length,
  };
};

/**
 * The end is excluded: range(4, 10) gives 4 to 9, the ids left of ten pages after the first four
 * go, and equal bounds give an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('the byte budget of the saved image', () => {
  // The figures are written out: a test in terms of the constants would pass whatever they were.
  it('keeps any image to 768 KB, well under the 1 MB a platform may refuse, dropping no more than it must', () => {
    // Texts of 1000 characters stay below the cutting limit, so only dropping entries can bring
    // this image down to the default budget.
    const image = imageOf({ details: 100, history: 3000, points: 3000, size: 1000 });
    expect(utf8Length(JSON.stringify(image))).toBeGreaterThan(5 * 1024 * 1024);
    const bytes = utf8Length(fitImage(image, encode).text);
    expect(bytes).toBeLessThanOrEqual(768 * 1024);
    // Entries are about 1 kB each: little more than one entry's room is left over.
    expect(bytes).toBeGreaterThan(766 * 1024);
  });

  // At 4001 characters the first 3999 are kept and the ellipsis makes 4000, so a cut text never
  // exceeds the limit by its own mark.
  it.each([
    [4000, 4000, false],
    [4001, 4000, true],
  ])('saves a cached text of %i characters as %i characters, cut: %s', (length, saved, cut) => {
    const text = 'x'.repeat(length);
    const image = { movie: { data: { listDetail: [{ id: 1, detail: text }], listFavorite: [] } } };
    const [detail] = (fitImage(image, encode).image as typeof image).movie.data.listDetail;
    expect(detail?.detail).toHaveLength(saved);
    expect(detail?.detail.endsWith('…')).toBe(cut);
  });

  it('leaves an image within the budget as it is', () => {
    const image = imageOf({ details: 5, favourites: 5, history: 5, points: 5 });
    const fitted = fitImage(image, encode, 100_000);
    // Comparing texts also pins the key order: cutting rebuilds both record lists, yet each key
    // must stay where it was.
    expect(fitted.text).toBe(JSON.stringify(image));
    expect(fitted.dropped).toEqual([0, 0, 0]);
  });

  // The budget is set to leave out exactly the entries named: the oldest ones, and no more.
  it.each([
    ['only the oldest cached pages', { details: 10, history: 10, points: 10 }, [4, 0, 0]],
    ['every cached page, then the oldest history', { details: 4, history: 10 }, [4, 3, 0]],
    [
      'pages and history, then the oldest positions',
      { details: 2, history: 2, points: 10 },
      [2, 2, 6],
    ],
  ] as const)('over budget, drops %s', (_case, lists, drop) => {
    const image = imageOf({ ...lists, favourites: 3 });
    // Must stand in the order in which the fitting drops lists, since each one is paired by index
    // with its expected count.
    const all = [image.movie.data.listDetail, image.history.data, image.resume.points];
    // Each entry goes with the comma after it; a list emptied keeps no comma at all.
    const freed = all.reduce((sum, list: unknown[], i) => {
      const gone = list.slice(0, drop[i]);
      // Three of ten dropped entries free three commas, but four of four free only three; a list
      // that was empty from the start frees none.
      const commas = gone.length === list.length ? Math.max(0, gone.length - 1) : gone.length;
      return (
        sum + gone.reduce<number>((n, entry) => n + utf8Length(JSON.stringify(entry)), 0) + commas
      );
    }, 0);
    // The excess is then exactly the bytes freed, so the fitting reaches zero on the last expected
    // entry and stops there.
    const budget = utf8Length(JSON.stringify(image)) - freed;
    const fitted = fitImage(image, encode, budget);

    expect(utf8Length(fitted.text)).toBeLessThanOrEqual(budget);
    expect(fitted.dropped).toEqual(drop);
    const left = kept(fitted);
    const details = 'details' in lists ? lists.details : 0;
    const history = 'history' in lists ? lists.history : 0;
    const points = 'points' in lists ? lists.points : 0;
    // The latest entries are the ones kept, and favourites are never touched.
    expect(left.details).toEqual(range(drop[0], details));
    expect(left.history).toEqual(range(drop[1], history));
    expect(left.points).toBe(points - drop[2]);
    expect(left.favourites).toBe(3);
    expect(JSON.parse(fitted.text)).toEqual(fitted.image);

    // One byte less and one more entry has to go.
    expect(fitImage(image, encode, budget - 1).dropped).not.toEqual(drop);
  });

  it('weighs the image in UTF-8 bytes, not in characters', () => {
    const image = imageOf({ details: 4 });
    // Each text is 600 characters but 1800 bytes, and stays under the cutting limit, so only the
    // way of counting decides whether pages are dropped.
    image.movie.data.listDetail.forEach((entry) => (entry.detail = '東京'.repeat(300)));
    const bytes = utf8Length(JSON.stringify(image));
    expect(fitImage(image, encode, bytes).dropped).toEqual([0, 0, 0]);
    // Fewer bytes than the text has, though still more than its characters: pages must go.
    expect(fitImage(image, encode, bytes - 1).dropped[0]).toBeGreaterThan(0);
    expect(fitImage(image, encode, JSON.stringify(image).length * 2).dropped[0]).toBeGreaterThan(0);
  });

  it('never drops a favourite, even when favourites alone are over budget', () => {
    const image = imageOf({ details: 3, favourites: 50, history: 3, points: 3 });
    // Fifty favourites far exceed 1000 bytes, so the result stays over budget; the fitting empties
    // the three lists and returns normally instead of throwing.
    const fitted = fitImage(image, encode, 1000);
    expect(kept(fitted)).toEqual({ details: [], favourites: 50, history: [], points: 0 });
    expect(fitted.dropped).toEqual([3, 3, 3]);
  });

  it('counts a slice it does not know, and keeps it whole', () => {
    const extra = { notes: 'n'.repeat(2000) };
    const without = imageOf({ details: 30, history: 5 });
    const image = imageOf({ details: 30, history: 5, extra });
    // The budget is the size without the extra slice, so the excess is that slice's 2021 bytes. A
    // page takes about 122 bytes with its comma, so 17 of the 30 go and 13 stay, and history is
    // not reached.
    const fitted = fitImage(image, encode, utf8Length(JSON.stringify(without)));
    expect((fitted.image as { extra?: unknown }).extra).toEqual(extra);
    expect(kept(fitted).details.length).toBeLessThan(30 - 15);
    expect(kept(fitted).history).toHaveLength(5);
  });

  it('cuts a 5 MB overview of a cached page or a favourite, but never a history address', () => {
    const overview = 'An endless overview. '.repeat(250_000);
    // At over 6000 characters this would be cut if length alone decided; it stays whole because
    // history is not among the lists whose texts are cut.
    const longAddress = `http://x/${'a'.repeat(6000)}.m3u8`;
    const image = {
      movie: {
        data: {
          listDetail: [
            { id: 1, title: 'Kept title', detail: overview, actors: [{ bio: overview }] },
          ],
          listFavorite: [{ id: 2, title: 'Favourite', detail: overview, isFavorite: true }],
        },
      },
      history: { data: [{ url: longAddress, typeUrl: 'LINK', timeString: 't', timeStamp: 1 }] },
    };
    const fitted = fitImage(image, encode);
    // Cutting alone brings the image far below the default budget, so no entry is dropped and
    // every record can still be looked up below.
    expect(utf8Length(fitted.text)).toBeLessThan(20_000);
    const saved = JSON.parse(fitted.text) as typeof image;
    const detail = itemAt(saved.movie.data.listDetail, 0);
    expect(detail.title).toBe('Kept title');
    expect(detail.detail).toHaveLength(MAX_CACHED_TEXT);
    expect(detail.detail.endsWith('…')).toBe(true);
    // Without its final ellipsis the saved text must be an exact beginning of the original.
    expect(overview.startsWith(detail.detail.slice(0, -1))).toBe(true);
    // The cut reaches texts nested in arrays and objects inside a record, not just its top-level
    // fields.
    expect(detail.actors[0]?.bio).toHaveLength(MAX_CACHED_TEXT);
    expect(saved.movie.data.listFavorite[0]?.detail).toHaveLength(MAX_CACHED_TEXT);
    expect(saved.history.data[0]?.url).toBe(longAddress);
    // The state itself keeps the whole text.
    expect(image.movie.data.listDetail[0]?.detail).toBe(overview);
  });

  // The samples cover characters of one, two, three and four bytes; the last is the highest code
  // point, two UTF-16 units counted as two bytes each.
  it.each(['plain ascii', 'acentos: ñandú, café', '東京の映画', 'emoji 🎬🍿 pairs', '\u{10FFFF}'])(
    'measures %p in UTF-8 bytes',
    (text) => {
      // Buffer serves as an independent measure, since other tests here use utf8Length to set
      // their own budgets and would not notice a miscount.
      expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
    },
  );
});
