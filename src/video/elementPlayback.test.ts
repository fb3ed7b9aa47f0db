/**
 * @jest-environment jsdom
 */
import { startPlayback } from './elementPlayback';

// hls.js as far as the take-over reaches: the settings it was made with, and its start.
const mockMade: { config: Record<string, unknown>; source?: string }[] = [];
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
  Object.defineProperty(video, 'readyState', { configurable: true, value: HAVE_METADATA });
  Object.defineProperty(video, 'currentTime', { configurable: true, value: currentTime });
  Object.defineProperty(video, 'duration', { configurable: true, value: duration });
  video.dispatchEvent(new Event('error'));
};

beforeEach(() => {
  mockMade.length = 0;
  // A browser that plays HLS itself; the playlist read beside it never answers.
  jest.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

describe("hls.js taking over from the browser's own HLS", () => {
  it.each([
    ['a video with an end goes on where it had got to', 42.5, 120, 7, 42.5],
    ['a live stream joins at its live edge', 42.5, Infinity, 0, undefined],
    ['a video that had not begun starts where it was to start', 0, 120, 7, 7],
  ])('%s', async (_, reached, duration, startPosition, from) => {
    const playback = startPlayback({ uri: STREAM, type: 'm3u8', startPosition, muted: true });
    expect(playback.video.getAttribute('src')).toBe(STREAM);

    failAt(playback.video, reached, duration);
    await new Promise(jest.requireActual('timers').setImmediate);

    expect(mockMade).toHaveLength(1);
    expect(mockMade[0]?.source).toBe(STREAM);
    expect(mockMade[0]?.config.startPosition).toBe(from);
    expect(playback.video.hasAttribute('src')).toBe(false);
    playback.destroy();
  });
});
