/**
 * @jest-environment jsdom
 */
import { startPlayback } from './elementPlayback';

// hls.js as far as the take-over reaches: the settings it was made with, and its start.
const mockMade: { config: Record<string, unknown>; source?: string }[] = [];
// Jest hoists this call above the imports, so the factory may name only outer variables that begin
// with `mock`; mockMade is first touched when an instance is made, by which time it is set.
jest.mock('hls.js', () => {
  class MockHls {
    static isSupported = () => true;
    static Events = {
      ERROR: 'error',
      MANIFEST_PARSED: 'parsed',
      AUDIO_TRACKS_UPDATED: 'audio',
      SUBTITLE_TRACKS_UPDATED: 'subtitles',
    };
    audioTracks = [];
    subtitleTracks = [];
    levels = [];
    audioTrack = -1;
    subtitleDisplay = false;
    made: { config: Record<string, unknown>; source?: string };
    constructor(config: Record<string, unknown>) {
      // The entry in mockMade is this same object, so the address loadSource writes later shows
      // there too.
      this.made = { config };
      mockMade.push(this.made);
    }
    on() {}
    loadSource(uri: string) {
      this.made.source = uri;
    }
    attachMedia() {}
    destroy() {}
  }
  return { __esModule: true, default: MockHls };
});

const STREAM = 'https://media.example/show.m3u8';
const HAVE_METADATA = 1;

/** The element as the browser's own HLS left it when it gave up. */
const failAt = (video: HTMLVideoElement, currentTime: number, duration: number) => {
  // Own properties hide the prototype's getters, and must stand before the event: the error
  // listener reads them at once, and below HAVE_METADATA it reports a failure instead of handing
  // over.
  Object.defineProperty(video, 'readyState', { configurable: true, value: HAVE_METADATA });
  Object.defineProperty(video, 'currentTime', { configurable: true, value: currentTime });
  Object.defineProperty(video, 'duration', { configurable: true, value: duration });
  video.dispatchEvent(new Event('error'));
};

beforeEach(() => {
  mockMade.length = 0;
  // A browser that plays HLS itself; the playlist read beside it never answers.
  jest.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  // startPlayback chains `catch` on what play returns, so the stub has to give a promise.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

describe("hls.js taking over from the browser's own HLS", () => {
  // 42.5 of 120 seconds is finite and above 0, so it is handed on. An infinite duration or a
  // position of 0 hands on undefined, and attach falls back to startPosition: 7 in the last case,
  // 0 in the live one, where hls.js is expected to get no position at all.
  it.each([
    ['a video with an end goes on where it had got to', 42.5, 120, 7, 42.5],
    ['a live stream joins at its live edge', 42.5, Infinity, 0, undefined],
    ['a video that had not begun starts where it was to start', 0, 120, 7, 7],
  ])('%s', async (_, reached, duration, startPosition, from) => {
    const playback = startPlayback({ uri: STREAM, type: 'm3u8', startPosition, muted: true });
    expect(playback.video.getAttribute('src')).toBe(STREAM);

    failAt(playback.video, reached, duration);
    // hls.js is attached through promises; setImmediate fires after the promise callbacks queued
    // by then have run.
    await new Promise(jest.requireActual('timers').setImmediate);

    expect(mockMade).toHaveLength(1);
    expect(mockMade[0]?.source).toBe(STREAM);
    expect(mockMade[0]?.config.startPosition).toBe(from);
    expect(playback.video.hasAttribute('src')).toBe(false);
    playback.destroy();
  });
});

describe('the first frame on the page timeline', () => {
  it('keeps one mark, the latest play’s, however many plays the page has had', () => {
    // jsdom has no performance timeline nor frame callbacks: Node's timeline stands in, and each
    // element's frame callback is kept to be called as the browser would at its first frame.
    const timeline = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks')
      .performance as unknown as Performance;
    jest.spyOn(global, 'performance', 'get').mockReturnValue(timeline);
    const drawn: VideoFrameRequestCallback[] = [];
    // Has to be there before startPlayback, which looks for the method once and otherwise waits
    // for `loadeddata`.
    Object.defineProperty(HTMLVideoElement.prototype, 'requestVideoFrameCallback', {
      configurable: true,
      value: (callback: VideoFrameRequestCallback) => drawn.push(callback),
    });
    try {
      timeline.clearMarks();
      let lastFrameAt = 0;
      for (let play = 0; play < 3; play += 1) {
        const playback = startPlayback({ uri: 'https://media.example/clip.mp4', muted: true });
        lastFrameAt = timeline.now();
        // Without a start position the picture shows from 0, so a frame at 0 sets the mark at
        // once. It must come before destroy, after which frames are ignored.
        drawn.pop()?.(lastFrameAt, { mediaTime: 0 } as VideoFrameCallbackMetadata);
        playback.destroy();
      }
      const marks = timeline.getEntriesByType('mark');
      expect(marks).toHaveLength(1);
      expect(marks[0]?.startTime).toBeGreaterThanOrEqual(lastFrameAt);
    } finally {
      // restoreAllMocks undoes spies, not defineProperty, so the method is removed here even when
      // an expectation fails.
      delete (HTMLVideoElement.prototype as Partial<HTMLVideoElement>).requestVideoFrameCallback;
    }
  });
});
