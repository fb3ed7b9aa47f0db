/**
 * @jest-environment jsdom
 */
type Reader = typeof import('./playlistReader');

const PLAYLIST = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n';

/** A worker that keeps what it was sent and answers when told. */
class FakeWorker {
  /**
   * The module makes its worker itself, so the latest instance is kept here for a test to reach.
   */
  static last: FakeWorker | null = null;
  sent: { id: number; uri: string; withinMs: number }[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: { id: number; uri: string; withinMs: number }) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number, text: string | null) {
    this.onmessage?.({ data: { id, text } });
  }
}

const answered = (text: string, ok = true) =>
  Promise.resolve({ ok, text: () => Promise.resolve(text) } as Response);

/**
 * Loads a fresh copy of the module for each test: its worker, last id and waiting reads are module
 * state, and ids that ran on would not start at 1. `Worker` has to be set before prepareReader
 * runs, which makes no worker when it is undefined.
 */
const load = (withWorker: boolean): Reader => {
  Object.assign(globalThis, { Worker: withWorker ? FakeWorker : undefined });
  URL.createObjectURL = jest.fn(() => 'blob:reader');
  let reader: Reader | undefined;
  // The callback runs synchronously, so `reader` is set by the time prepareReader is called on it.
  jest.isolateModules(() => {
    reader = jest.requireActual<Reader>('./playlistReader');
  });
  reader!.prepareReader();
  return reader!;
};

beforeEach(() => {
  FakeWorker.last = null;
  // What the page's own read gets unless a test puts another answer in its place.
  global.fetch = jest.fn(() => answered(PLAYLIST));
});

describe('reading a playlist', () => {
  it.each([
    ['its text', () => answered(PLAYLIST), PLAYLIST],
    ['nothing for an error status', () => answered('<html>', false), null],
    ['nothing when it cannot be reached', () => Promise.reject(new TypeError('failed')), null],
  ])('without a worker, the page reads it itself: %s', async (_case, answer, expected) => {
    global.fetch = jest.fn(answer);
    const reader = load(false);
    await expect(reader.readPlaylist('https://cdn.example/a.m3u8', 3000)).resolves.toBe(expected);
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('with a worker, the page only posts the address (made whole) and takes each answer by its id', async () => {
    const reader = load(true);
    const worker = FakeWorker.last!;
    const first = reader.readPlaylist('/media/a.m3u8', 3000);
    const second = reader.readPlaylist('https://cdn.example/b.m3u8', 1000);
    // The relative address is resolved against the document before it is posted, since the
    // worker's own base is a blob address. The ids count up from 1 in the order of the calls.
    expect(worker.sent).toEqual([
      { id: 1, uri: new URL('/media/a.m3u8', document.baseURI).href, withinMs: 3000 },
      { id: 2, uri: 'https://cdn.example/b.m3u8', withinMs: 1000 },
    ]);
    // Answered in reverse order: matching by arrival instead of by id would give the first read
    // null and the second the playlist.
    worker.answer(2, null);
    worker.answer(1, PLAYLIST);
    await expect(first).resolves.toBe(PLAYLIST);
    await expect(second).resolves.toBeNull();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('a worker that stops: what it was reading, and what comes next, the page reads itself', async () => {
    const reader = load(true);
    const worker = FakeWorker.last!;
    const waiting = reader.readPlaylist('https://cdn.example/a.m3u8', 3000);
    // The handler drops the worker and fetches the waiting address on the page, which settles the
    // promise the caller already holds.
    worker.onerror?.({ message: 'refused', preventDefault: () => undefined });
    await expect(waiting).resolves.toBe(PLAYLIST);
    await expect(reader.readPlaylist('https://cdn.example/b.m3u8', 3000)).resolves.toBe(PLAYLIST);
    expect(worker.terminated).toBe(true);
    // One fetch for the read taken over from the worker, one for the later read, which finds no
    // worker.
    expect(global.fetch).toHaveBeenCalledTimes(2);
  });
});
