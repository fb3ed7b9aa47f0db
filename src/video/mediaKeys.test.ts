/**
 * @jest-environment jsdom
 */
import { stubMediaCallsInEachCase } from '@/testing/mediaCalls';

import { startEarly } from './earlyPlayback';
import { startPlayback } from './elementPlayback';

const CLIP = 'https://media.example/clip.mp4';
const OTHER = 'https://media.example/other.mp4';
const start = () => startEarly({ uri: CLIP, type: '', startPosition: 0, muted: false });

// jsdom does not implement media playback, so the element's calls are stubbed; the first case
// below also counts them.
stubMediaCallsInEachCase();

describe("the browser's media controls and media keys", () => {
  /** The page's media session as the browser keeps it: the handler of each action. */
  const actions = new Map<string, ((details: MediaSessionActionDetails) => void) | null>();
  // Kept apart from the navigator's object, so that a case can read what was last written to it.
  const session = {
    metadata: null as { title: string; artwork: { src: string }[] } | null,
    position: undefined as MediaPositionState | undefined,
  };
  beforeEach(() => {
    actions.clear();
    session.metadata = null;
    session.position = undefined;
    // Configurable, so that the property can be deleted after each case and defined again before
    // the next.
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: {
        setActionHandler: (
          action: string,
          handler: ((details: MediaSessionActionDetails) => void) | null,
        ) => actions.set(action, handler),
        // Called without a state, it clears the position, as in the browser.
        setPositionState: (state?: MediaPositionState) => (session.position = state),
        get metadata() {
          return session.metadata;
        },
        set metadata(value) {
          session.metadata = value;
        },
      },
    });
    // jsdom has no media metadata: its fields as given.
    Object.defineProperty(globalThis, 'MediaMetadata', {
      configurable: true,
      value: class {
        /**
         * Copies title and artwork onto the instance, where the cases compare them.
         */
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    });
  });
  afterEach(() => {
    delete (navigator as { mediaSession?: unknown }).mediaSession;
    delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
  });

  // Acts as the browser does on a key press: it calls the handler set for the action, and does
  // nothing where there is none.
  const press = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
    actions.get(action)?.({ action, ...details });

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
    // Three presses but two calls: true for the first pause, none for the repeated one, false for
    // play.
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
    // The older player goes while the newer one holds the controls: its clean-up must not take
    // away the newer one's handlers.
    first.destroy();
    press('pause');
    expect(told).toEqual(['second']);
    second.destroy();
    // With the last player gone the handlers must be null, or the keys would still reach a closed
    // player.
    expect([actions.get('pause'), actions.get('play')]).toEqual([null, null]);
  });

  it("tell nothing of a pause an engine or the element makes on its own (a stream's end)", () => {
    const playback = start();
    const told: boolean[] = [];
    playback.listen({ onPausedOutside: (paused) => told.push(paused) });
    // The event comes straight from the element, with no key pressed and no picture in picture
    // window just closed, so it is not reported as the viewer's pause.
    playback.video.dispatchEvent(new Event('pause'));
    expect(told).toEqual([]);
  });

  it('seek back, ahead and to a point, inside the video, and show its title and position', () => {
    const playback = start();
    const video = playback.video;
    // Backs the element's currentTime, so each seek can be read at once and the next one starts
    // from where it ended.
    let at = 40;
    Object.defineProperty(video, 'duration', { configurable: true, value: 90 });
    Object.defineProperty(video, 'currentTime', {
      configurable: true,
      get: () => at,
      set: (seconds: number) => (at = seconds),
    });
    playback.describe({ title: 'Clip', artwork: 'https://media.example/poster.jpg' });
    playback.listen({});
    expect(session.metadata).toMatchObject({
      title: 'Clip',
      artwork: [{ src: 'https://media.example/poster.jpg' }],
    });

    const seen: number[] = [];
    for (const [action, details] of [
      ['seekforward', {}],
      ['seekbackward', { seekOffset: 5 }],
      ['seekto', { seekTime: 88 }],
      ['seekforward', {}],
      ['seekto', { seekTime: -3 }],
    ] as const) {
      press(action, details);
      seen.push(at);
    }
    // From 40: ahead by the default 10 to 50, back by the given 5 to 45, then to 88. Ahead again
    // would be 98 and is held at the duration, 90; the point at -3 is held at 0.
    expect(seen).toEqual([50, 45, 88, 90, 0]);
    video.dispatchEvent(new Event('seeked'));
    // The position is told to the browser once the seek is done, here the 0 of the last press.
    expect(session.position).toEqual({ duration: 90, position: 0, playbackRate: 1 });

    playback.destroy();
    expect(session.metadata).toBeNull();
    expect(actions.get('seekto')).toBeNull();
  });

  describe('picture in picture', () => {
    // Sets what the element says of itself at the moment the window goes, which is how a return to
    // the page is told from a closed window.
    const leaveWindow = (video: HTMLVideoElement, pausedThere: boolean) => {
      Object.defineProperty(video, 'paused', { configurable: true, value: pausedThere });
      video.dispatchEvent(new Event('leavepictureinpicture'));
    };

    it.each([
      ['coming back to the page, playing on', false, []],
      ['closed, the browser having paused the video', true, [true]],
    ])('%s', (_, pausedThere, told) => {
      const playback = start();
      const heard: boolean[] = [];
      playback.listen({ onPausedOutside: (paused) => heard.push(paused) });
      leaveWindow(playback.video, pausedThere);
      expect(heard).toEqual(told);
      // A pause made by closing the window also changes what the player wants, so that it does not
      // count as still meant to play.
      expect(playback.wantsPlaying()).toBe(!pausedThere);
    });

    it("closed, the browser's pause coming just after: a pause all the same", () => {
      const playback = start();
      const heard: boolean[] = [];
      playback.listen({ onPausedOutside: (paused) => heard.push(paused) });
      // The element still says it is playing when the window goes; the pause event right after
      // must be put down to the window.
      leaveWindow(playback.video, false);
      playback.video.dispatchEvent(new Event('pause'));
      expect(heard).toEqual([true]);
      // Later pauses of the element's own (a stall at its end) are not the window's.
      playback.setPaused(false);
      // Puts the clock a second ahead, so that the next pause comes too late to belong to the
      // closed window. The spy still passes through to the real clock while the argument is worked
      // out.
      jest.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
      playback.video.dispatchEvent(new Event('pause'));
      // Still the one entry: neither the player's own setPaused nor the late pause was reported.
      expect(heard).toEqual([true]);
    });
  });
});
