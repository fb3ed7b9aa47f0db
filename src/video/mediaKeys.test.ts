/**
 * @jest-environment jsdom
 */
import { stubMediaCallsInEachCase } from '@/testing/mediaCalls';

import { startEarly } from './earlyPlayback';
import { startPlayback } from './elementPlayback';

const CLIP = 'https://media.example/clip.mp4';
const OTHER = 'https://media.example/other.mp4';
const start = () => startEarly({ uri: CLIP, type: '', startPosition: 0, muted: false });

stubMediaCallsInEachCase();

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

  it("tell nothing of a pause an engine or the element makes on its own at a stream's end", () => {
    const playback = start();
    const told: boolean[] = [];
    playback.listen({ onPausedOutside: (paused) => told.push(paused) });
    Object.defineProperty(playback.video, 'duration', { configurable: true, value: 6 });
    Object.defineProperty(playback.video, 'currentTime', { configurable: true, value: 6 });
    playback.video.dispatchEvent(new Event('pause'));
    expect(told).toEqual([]);
    playback.destroy();
  });
});
