/**
 * @jest-environment jsdom
 */
import { stubMediaCalls } from '@/testing/mediaCalls';

import {
  ADOPT_WITHIN_MS,
  adoptEarly,
  playbackKey,
  startEarly,
  startPlayback,
} from './elementPlayback';

const CLIP = 'https://media.example/clip.mp4';
const OTHER = 'https://media.example/other.mp4';
const start = (uri = CLIP) => startEarly({ uri, type: '', startPosition: 0, muted: false });
const videos = () => Array.from(document.querySelectorAll('video'));

beforeEach(() => {
  jest.useFakeTimers();
  stubMediaCalls();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.replaceChildren();
});

describe('a stream started at a press', () => {
  it('plays at once in a layer over the page that lets touches through', () => {
    const playback = start();
    expect(videos()).toEqual([playback.video]);
    expect(playback.video.getAttribute('src')).toBe(CLIP);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    const layer = playback.video.parentElement;
    expect(layer?.parentElement).toBe(document.body);
    expect(layer?.style).toMatchObject({ position: 'fixed', pointerEvents: 'none' });
  });

  it('is stopped and taken out of the page when no player takes it in time', () => {
    const playback = start();
    jest.advanceTimersByTime(ADOPT_WITHIN_MS - 1);
    expect(videos()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(videos()).toEqual([]);
    expect(document.body.children).toHaveLength(0);
    expect(playback.video.getAttribute('src')).toBeNull();
    // No player can take it over any more: it would get a stopped element.
    expect(adoptEarly(playback.key, document.createElement('div'))).toBeNull();
  });

  it("waits for a player from when the player's code is here, however long its fetch takes", async () => {
    let codeHere = () => {};
    const playback = startEarly(
      { uri: CLIP, type: '', startPosition: 0, muted: false },
      new Promise<void>((resolve) => (codeHere = resolve)),
    );
    jest.advanceTimersByTime(ADOPT_WITHIN_MS * 3);
    expect(videos()).toEqual([playback.video]);
    codeHere();
    await Promise.resolve();
    jest.advanceTimersByTime(ADOPT_WITHIN_MS - 1);
    expect(videos()).toEqual([playback.video]);
    jest.advanceTimersByTime(1);
    expect(videos()).toEqual([]);
  });

  it('goes to the player of the same stream only, which keeps it past the wait', () => {
    const playback = start();
    const frame = document.createElement('div');
    document.body.append(frame);
    const headers = { Referer: 'https://a.example/' };
    for (const key of [
      playbackKey(OTHER, '', undefined),
      playbackKey(CLIP, 'm3u8', undefined),
      playbackKey(CLIP, '', headers),
    ]) {
      expect(adoptEarly(key, frame)).toBeNull();
    }

    const adopted = adoptEarly(playbackKey(CLIP, '', undefined), frame);
    expect(adopted?.video).toBe(playback.video);
    // It moves in once the frame is at rest (at once where the page cannot tell).
    jest.advanceTimersByTime(ADOPT_WITHIN_MS * 2);
    expect(playback.video.parentElement).toBe(frame);
    expect(videos()).toEqual([playback.video]);
    expect(playback.video.getAttribute('src')).toBe(CLIP);
    // Taken once: a second player makes its own.
    expect(adoptEarly(playback.key, frame)).toBeNull();

    adopted?.destroy();
    expect(videos()).toEqual([]);
    expect(Array.from(document.body.children)).toEqual([frame]);
  });

  it('gives way to the next press, whose stream alone stays', () => {
    const first = start();
    const second = start(OTHER);
    expect(videos()).toEqual([second.video]);
    expect(first.video.getAttribute('src')).toBeNull();
    expect(adoptEarly(first.key, document.createElement('div'))).toBeNull();
  });

  it('tells the player what happened before it listened, in order, with the latest position only', () => {
    const playback = start();
    const told: string[] = [];
    const seconds = [3, 4];
    for (const event of ['loadstart', 'loadedmetadata', 'timeupdate', 'timeupdate']) {
      if (event === 'timeupdate') {
        Object.defineProperty(playback.video, 'currentTime', {
          configurable: true,
          value: seconds.shift(),
        });
      }
      playback.video.dispatchEvent(new Event(event));
    }
    playback.listen({
      onLoadStart: () => told.push('load start'),
      onLoad: ({ duration }) => told.push(`loaded ${duration}`),
      onProgress: ({ currentTime }) => told.push(`at ${currentTime}`),
      onError: () => told.push('failed'),
    });
    expect(told).toEqual(['load start', 'loaded 0', 'at 4']);

    // Then as it happens.
    playback.video.dispatchEvent(new Event('error'));
    expect(told).toEqual(['load start', 'loaded 0', 'at 4', 'failed']);
  });

  it.each([
    ['playing again', 'playing'],
    ['data enough to play, while paused', 'canplay'],
  ])('tells a stall for want of data, and its end by %s', (_, going) => {
    const playback = start();
    const told: boolean[] = [];
    playback.listen({ onBuffer: (isBuffering) => told.push(isBuffering) });
    playback.video.dispatchEvent(new Event('waiting'));
    playback.video.dispatchEvent(new Event(going));
    expect(told).toEqual([true, false]);
  });
});

describe('a stall at the end of a video', () => {
  /** The element as it stands when it stops for want of data. */
  const stallAt = (
    video: HTMLVideoElement,
    at: { currentTime: number; duration: number; bufferedTo: number; readyState?: number },
  ) => {
    const values = {
      currentTime: at.currentTime,
      duration: at.duration,
      readyState: at.readyState ?? 2,
      paused: false,
      ended: false,
      buffered: { length: 1, start: () => 0, end: () => at.bufferedTo },
    };
    for (const [name, value] of Object.entries(values)) {
      Object.defineProperty(video, name, { configurable: true, value });
    }
    video.dispatchEvent(new Event('waiting'));
  };

  it.each([
    // An engine that never ends its stream: every frame is there, the element waits for more.
    ['with its data to the end', { currentTime: 7.94, duration: 8, bufferedTo: 7.999999 }, true],
    ['in the middle', { currentTime: 4, duration: 8, bufferedTo: 8 }, false],
    [
      'near the end, its last data still to come',
      { currentTime: 7.6, duration: 8, bufferedTo: 7.7 },
      false,
    ],
    ['of a live stream', { currentTime: 30, duration: Infinity, bufferedTo: 30.1 }, false],
    ['that plays on', { currentTime: 7.94, duration: 8, bufferedTo: 8, readyState: 4 }, false],
  ])('%s: counts as its end after a second: %s', (_, at, ends) => {
    const playback = start();
    const told: string[] = [];
    playback.listen({
      onEnd: () => told.push('end'),
      onBuffer: (isBuffering) => told.push(isBuffering ? 'stall' : 'plays'),
    });
    stallAt(playback.video, at);
    jest.advanceTimersByTime(999);
    expect(told).toEqual(['stall']);
    jest.advanceTimersByTime(1);
    expect(told).toEqual(ends ? ['stall', 'plays', 'end'] : ['stall']);
    // Paused there, as at the element's own end, so that a seek starts it again.
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('is no end when the engine ends the stream meanwhile, or the player has closed', () => {
    const ended = start();
    const told: string[] = [];
    ended.listen({ onEnd: () => told.push('end') });
    stallAt(ended.video, { currentTime: 7.94, duration: 8, bufferedTo: 8 });
    Object.defineProperty(ended.video, 'ended', { configurable: true, value: true });
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([]);

    const closed = start(OTHER);
    closed.listen({ onEnd: () => told.push('end') });
    stallAt(closed.video, { currentTime: 7.94, duration: 8, bufferedTo: 8 });
    closed.destroy();
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([]);
  });
});

describe("the browser's media controls and media keys", () => {
  /** The page's media session as the browser keeps it: the handler of each action. */
  const actions = new Map<string, (() => void) | null>();
  beforeEach(() => {
    actions.clear();
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: {
        setActionHandler: (action: string, handler: (() => void) | null) =>
          actions.set(action, handler),
      },
    });
  });
  afterEach(() => {
    delete (navigator as { mediaSession?: unknown }).mediaSession;
  });

  const press = (action: 'pause' | 'play') => actions.get(action)?.();

  it("pause and play through the player's own, and the player hears of each", () => {
    const playback = start();
    const told: boolean[] = [];
    playback.listen({ onPausedOutside: (paused) => told.push(paused) });
    press('pause');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(playback.wantsPlaying()).toBe(false);
    // Already paused: nothing more to do or tell.
    press('pause');
    Object.defineProperty(playback.video, 'src', { configurable: true, value: CLIP });
    press('play');
    expect(told).toEqual([true, false]);
    expect(playback.wantsPlaying()).toBe(true);
  });

  it('belong to the latest player, and are given back when it goes', () => {
    // Two players at once: one closing while the next opens.
    const first = startPlayback({ uri: CLIP, muted: false });
    const second = startPlayback({ uri: OTHER, muted: false });
    const told: string[] = [];
    first.listen({ onPausedOutside: () => told.push('first') });
    second.listen({ onPausedOutside: () => told.push('second') });
    first.destroy();
    press('pause');
    expect(told).toEqual(['second']);
    second.destroy();
    expect([actions.get('pause'), actions.get('play')]).toEqual([null, null]);
  });

  it("tell nothing of a pause an engine or the element makes on its own (a stream's end)", () => {
    const playback = start();
    const told: boolean[] = [];
    playback.listen({ onPausedOutside: (paused) => told.push(paused) });
    playback.video.dispatchEvent(new Event('pause'));
    expect(told).toEqual([]);
  });
});
