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
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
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

describe('the first frame on the page timeline', () => {
  it('keeps one mark, the latest play’s, however many plays the page has had', () => {
    // jsdom has no performance timeline nor frame callbacks: Node's timeline stands in, and each
    // element's frame callback is kept to be called as the browser would at its first frame.
    const timeline = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks')
      .performance as unknown as Performance;
    jest.spyOn(global, 'performance', 'get').mockReturnValue(timeline);
    const drawn: VideoFrameRequestCallback[] = [];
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
        drawn.pop()?.(lastFrameAt, { mediaTime: 0 } as VideoFrameCallbackMetadata);
        playback.destroy();
      }
      const marks = timeline.getEntriesByType('mark');
      expect(marks).toHaveLength(1);
      expect(marks[0]?.startTime).toBeGreaterThanOrEqual(lastFrameAt);
    } finally {
      delete (HTMLVideoElement.prototype as Partial<HTMLVideoElement>).requestVideoFrameCallback;
    }
  });
});

const CLIP = 'https://media.example/clip.mp4';

/** The element's position and duration as a test sets them; a set position is kept. */
const stubTimes = (video: HTMLVideoElement, duration: number) => {
  const at = { position: 0, duration, paused: true };
  Object.defineProperty(video, 'currentTime', {
    configurable: true,
    get: () => at.position,
    set: (seconds: number) => (at.position = seconds),
  });
  Object.defineProperty(video, 'duration', { configurable: true, get: () => at.duration });
  Object.defineProperty(video, 'paused', { configurable: true, get: () => at.paused });
  Object.defineProperty(video, 'readyState', { configurable: true, value: HAVE_METADATA });
  return at;
};

const send = (video: HTMLVideoElement, ...events: string[]) => {
  for (const event of events) video.dispatchEvent(new Event(event));
};

/** What the playback tells its owner, in order, as short texts. */
const listenTo = (playback: ReturnType<typeof startPlayback>) => {
  const told: string[] = [];
  playback.listen({
    onLoadStart: () => told.push('load start'),
    onLoad: ({ currentTime, duration }) => told.push(`loaded ${currentTime}/${duration}`),
    onProgress: ({ currentTime }) => told.push(`at ${currentTime}`),
    onEnd: () => told.push('end'),
    onPausedOutside: (paused) => told.push(paused ? 'paused' : 'played'),
  });
  return told;
};

describe('the place the owner hears of', () => {
  it("is never the emptied element's while hls.js takes over, and the load is told once", async () => {
    const playback = startPlayback({ uri: STREAM, type: 'm3u8', muted: true });
    const { video } = playback;
    const at = stubTimes(video, 90);
    const told = listenTo(playback);
    send(video, 'loadstart', 'loadedmetadata');
    at.position = 28;
    send(video, 'timeupdate');

    failAt(video, 28, 90);
    // What the element does as it is emptied and hls.js starts it again from 28 s.
    stubTimes(video, 90);
    send(video, 'timeupdate', 'pause', 'emptied', 'loadstart', 'loadedmetadata', 'timeupdate');
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(mockMade[0]?.config.startPosition).toBe(28);
    expect(told).toEqual(['load start', 'loaded 0/90', 'at 28']);

    // The new engine plays there: its positions are the viewer's again.
    video.currentTime = 28.5;
    send(video, 'playing', 'timeupdate');
    expect(told.at(-1)).toBe('at 28.5');
    playback.destroy();
  });

  it('is none once the playback has failed', () => {
    const playback = startPlayback({ uri: CLIP, muted: true });
    const at = stubTimes(playback.video, 60);
    const told = listenTo(playback);
    at.position = 12;
    send(playback.video, 'error');
    at.position = 0;
    send(playback.video, 'timeupdate');
    expect(told.filter((what) => what.startsWith('at'))).toEqual([]);
    playback.destroy();
  });
});

describe('a start past the end of what the address serves now', () => {
  it.each([
    ['past the end: from the beginning', 30, 6, 0],
    ['inside it: where it was', 4, 6, 4],
  ])('%s', (_, startPosition, duration, startsAt) => {
    const video = document.createElement('video');
    const at = stubTimes(video, NaN);
    const playback = startPlayback({ uri: CLIP, startPosition, muted: true }, video);
    // Told before the load, the element starts there; it stops at its end if that comes first.
    expect(at.position).toBe(startPosition);
    at.duration = duration;
    at.position = Math.min(startPosition, duration);
    send(video, 'loadedmetadata');
    expect(at.position).toBe(startsAt);
    playback.destroy();
  });
});

describe('pauses the owner did not ask for', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are told mid-video, so that the screen shows the video paused', () => {
    const playback = startPlayback({ uri: CLIP, muted: true });
    const at = stubTimes(playback.video, 60);
    const told = listenTo(playback);
    at.position = 20;
    send(playback.video, 'pause');
    expect(told).toEqual(['paused']);
    expect(playback.wantsPlaying()).toBe(false);
    playback.destroy();
  });

  it.each([
    ['undone at once (a stall nudged along)', () => undefined, false],
    [
      'made for a hidden page',
      (playback: ReturnType<typeof startPlayback>) => playback.hold(true),
      true,
    ],
  ])('are no pause when %s', (_, before, hidden) => {
    const playback = startPlayback({ uri: CLIP, muted: true });
    const at = stubTimes(playback.video, 60);
    const told = listenTo(playback);
    at.position = 20;
    at.paused = false;
    before(playback);
    if (hidden) at.paused = true;
    send(playback.video, 'pause');
    expect(told).toEqual([]);
    expect(playback.wantsPlaying()).toBe(true);
    playback.destroy();
  });

  it("at the video's end are its end, told once, when nothing else ends it", () => {
    const playback = startPlayback({ uri: CLIP, muted: true });
    const at = stubTimes(playback.video, 89.999999);
    const told = listenTo(playback);
    at.position = 90;
    send(playback.video, 'pause');
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(told).toEqual(['end']);
    send(playback.video, 'pause', 'ended');
    jest.advanceTimersByTime(1000);
    expect(told).toEqual(['end']);
    playback.destroy();
  });
});

describe('a seek at the end of an ended video', () => {
  it('to its end leaves it there; back from it plays again', () => {
    const playback = startPlayback({ uri: CLIP, muted: true });
    const at = stubTimes(playback.video, 60);
    at.position = 60;
    const play = jest.mocked(HTMLMediaElement.prototype.play);
    play.mockClear();
    playback.seek(60);
    expect(play).not.toHaveBeenCalled();
    playback.seek(50);
    expect(at.position).toBe(50);
    expect(play).toHaveBeenCalledTimes(1);
    playback.destroy();
  });
});
