/**
 * @jest-environment jsdom
 */
import { stubMediaCalls } from '@/testing/mediaCalls';

import { adoptEarly, preparePlayback, startEarly } from './earlyPlayback';
import { startPlayback as startOwn, type Playback } from './elementPlayback';

const CLIP = 'https://media.example/clip.mp4';
// Every playback a case starts, stopped after it: the page's count of them outlives a case.
const started: Playback[] = [];
/**
 * Returns the playback it registers, so a start can be wrapped without changing what the case gets
 * back.
 */
const kept = (playback: Playback) => {
  started.push(playback);
  return playback;
};
const press = () => kept(startEarly({ uri: CLIP, type: '', startPosition: 0, muted: false }));
const startPlayback = (start: Parameters<typeof startOwn>[0]) => kept(startOwn(start));
/**
 * Sees only elements attached to the document; a playing video held outside it doesn't count.
 */
const videos = () => Array.from(document.querySelectorAll('video'));
/** The video elements in the page, where the test needs one there. */
const someVideos = (): [HTMLVideoElement, ...HTMLVideoElement[]] => {
  const [first, ...more] = videos();
  if (!first) throw new Error('no video element in the page');
  return [first, ...more];
};

// With fake timers the deferred making of the next spare waits until a case runs the pending
// timers, so the moments before and after it can be told apart.
beforeEach(() => {
  jest.useFakeTimers();
  // jsdom answers that it plays nothing, HLS included: hls.js would be fetched ahead.
  stubMediaCalls('maybe');
});

afterEach(() => {
  // `splice(0)` empties the shared array as it hands the playbacks over, so none reaches the next
  // case. One that the case itself destroyed is destroyed a second time here.
  for (const playback of started.splice(0)) playback.destroy();
  jest.runOnlyPendingTimers();
  // The module still remembers its last spare after a case. Taking the layer out of the page makes
  // that spare count as gone, since only a connected one is used.
  document.body.replaceChildren();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the element a press hands its stream to', () => {
  // Asking twice must still leave one element, because a spare already in the page is kept.
  it('is in the page ahead, without a stream, hidden from assistive technology; the press plays that one', () => {
    preparePlayback();
    preparePlayback();
    const [spare, ...more] = someVideos();
    expect(more).toEqual([]);
    expect(spare.getAttribute('src')).toBeNull();
    expect(spare.parentElement?.getAttribute('aria-hidden')).toBe('true');
    expect(spare.parentElement?.style.pointerEvents).toBe('none');

    const playback = press();
    expect(playback.video).toBe(spare);
    expect(spare.getAttribute('src')).toBe(CLIP);
    expect(spare.parentElement?.hasAttribute('aria-hidden')).toBe(false);
    expect(videos()).toEqual([spare]);
  });

  // Two playbacks overlap, so ending the first brings the count from two to one and must make
  // nothing. Neither playing video is in the document here, so an empty list means that no spare
  // was made.
  it('comes again once the last video is gone, and never while one plays', () => {
    preparePlayback();
    const first = press();
    const adopted = adoptEarly(first.key, document.createElement('div'));
    const second = startPlayback({ uri: CLIP, muted: false });
    // A screen that starts videos asks again while they play: no element beside them.
    preparePlayback();
    adopted?.destroy();
    jest.runOnlyPendingTimers();
    expect(videos()).toEqual([]);

    // Now the count reaches zero, and the pending callback makes a fresh element without a source,
    // which the next press takes.
    second.destroy();
    jest.runOnlyPendingTimers();
    const [spare, ...more] = someVideos();
    expect(more).toEqual([]);
    expect(spare.getAttribute('src')).toBeNull();
    expect(press().video).toBe(spare);
  });

  // Unlike a press, which plays inside the layer, this start removes the layer from the page, and
  // the video is left for the player to place. The body is therefore empty afterwards.
  it("a player's own start takes the element out of its layer, which goes", () => {
    preparePlayback();
    const [spare] = someVideos();
    const layer = spare.parentElement;
    const playback = startPlayback({ uri: CLIP, muted: false });
    expect(playback.video).toBe(spare);
    expect(layer?.isConnected).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });
});
