/*
 * Fills a store far past its caps, flushes it to the device, then opens a second store on that
 * device to see what comes back. The saved text must stay under 1 MiB, while the second store must
 * hold the newest entries of each capped list and all 500 favourites. The flush has to come first,
 * since the second store can restore only what reached the device.
 */
import { historySave } from '@/state/history';
import { movieAddFavorite, movieSetListDetail } from '@/state/movie';
import { resumeSave } from '@/state/resume';
import { PERSIST_KEY } from '@/state/store';
import { createTestStore } from '@/testing/testStore';

// Jest hoists these mocks above the imports, so the store's modules load without the native code
// behind them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secretStore: {} }));
jest.mock('@react-native-async-storage/async-storage', () => ({}));
jest.mock('@/service/debugLog', () => ({ debugLog: () => undefined }));

/** A detail record about as large as the service's (overview, people, genres). */
const detail = (id: number) => ({
  id,
  title: `Movie number ${id}`,
  poster: `//localhost/images/poster-${id}.png`,
  thumbnail: `//localhost/images/thumb-${id}.png`,
  genres: [
    { id: 1, name: 'Drama' },
    { id: 2, name: 'Mystery' },
  ],
  duration: 118,
  released: '2021-03-05',
  rating: 7.4,
  directors: [{ name: 'Ilse Marrow' }],
  actors: [{ name: 'Nora Vance' }, { name: 'Tobin Reyes' }, { name: 'Kasia Lund' }],
  detail: 'A long overview of the film. '.repeat(20),
  trailer_url: `https://trailers.example/${id}`,
  created_at: '2021-03-05 10:20:30',
});

const title = (id: number) => ({
  id,
  title: `Favourite ${id}`,
  thumbnail: `//localhost/images/thumb-${id}.png`,
  created_at: '2021-03-05 10:20:30',
  type: id % 2 ? 'M' : 'T',
  rating: 8,
});

// The caps are written out: a test in terms of the constants would pass whatever they were.
const HISTORY_KEPT = 1000;
const PAGES_KEPT = 100;
const POSITIONS_KEPT = 1000;

/** A stream address as long as real ones get, with a signed query. */
const address = (i: number, length: number) =>
  `https://media.example/clip-${i}.m3u8?token=${'t'.repeat(length)}`;

describe('storage limits', () => {
  // With length 160 and a four-digit clip number an address has 27 + 4 + 12 + 160 = 203
  // characters, hence the second label.
  it.each([
    ['short addresses', 10],
    ['addresses of about 200 characters', 160],
  ])('keeps the saved image small and whole after heavy use, with %s', async (_case, length) => {
    const first = await createTestStore();
    // Ten times the history cap. Each address is different, so no entry can pass for a repeat of
    // another, and timeStamp records the order for the checks below.
    for (let i = 0; i < 10_000; i++) {
      first.store.dispatch(
        historySave({
          url: address(i, length),
          typeUrl: 'LINK',
          timeString: '2026/03/05 09:07',
          timeStamp: i,
        }),
      );
    }
    // The added quarter makes the position a fraction, so the last check also shows that it comes
    // back unrounded.
    for (let i = 0; i < 5_000; i++) {
      first.store.dispatch(
        resumeSave({
          url: address(i, length),
          position: i + 0.25,
          duration: 7200,
          finished: false,
        }),
      );
    }
    for (let i = 0; i < 1_000; i++)
      first.store.dispatch(movieSetListDetail({ id: i, movie: detail(i) }));
    for (let i = 0; i < 500; i++)
      first.store.dispatch(movieAddFavorite({ id: i, movie: title(i) }));
    await first.persistor.flush();

    const saved = first.device.plain.get(PERSIST_KEY) ?? '';
    // This counts UTF-8 bytes, not characters. An image that was never written would count as 0
    // here and fail at the list lengths below instead.
    expect(Buffer.byteLength(saved)).toBeLessThan(1024 * 1024);

    // Everything within the caps is kept: normal use never reaches the byte budget.
    const second = await createTestStore({ device: first.device });
    const { movie, history, resume } = second.store.getState();
    expect(movie.data.listFavorite).toHaveLength(500);
    expect(movie.data.listFavorite[499]).toEqual({ ...title(499), isFavorite: true });
    expect(movie.data.listDetail).toHaveLength(PAGES_KEPT);
    // The oldest pages go first: of ids 0 to 999 the last 100 stay, so index 0 holds id 900.
    expect(movie.data.listDetail[0]).toEqual(detail(1_000 - PAGES_KEPT));
    expect(history.data).toHaveLength(HISTORY_KEPT);
    // The same order holds for history: timestamps 9000 to 9999 remain, oldest first.
    expect(history.data[0]?.timeStamp).toBe(10_000 - HISTORY_KEPT);
    expect(history.data[HISTORY_KEPT - 1]?.timeStamp).toBe(9_999);
    expect(resume.points).toHaveLength(POSITIONS_KEPT);
    expect(resume.points[POSITIONS_KEPT - 1]?.position).toBe(4_999.25);
  });
});
