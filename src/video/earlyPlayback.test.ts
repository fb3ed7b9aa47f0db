/**
 * @jest-environment jsdom
 */
import { stubMediaCallsInEachCase } from '@/testing/mediaCalls';

import { ADOPT_WITHIN_MS, adoptEarly, startEarly } from './earlyPlayback';
import { playbackKey } from './elementPlayback';

const CLIP = 'https://media.example/clip.mp4';
const OTHER = 'https://media.example/other.mp4';
/**
 * Starting drops whatever stream an earlier case left in the module, so cases need not tidy up
 * after themselves. The key depends on the address, type and headers, which the cases below
 * rebuild.
 */
const start = (uri = CLIP) => startEarly({ uri, type: '', startPosition: 0, muted: false });
/**
 * Searches the page, so an element taken out of it is not found even while a case still holds it.
 */
const videos = () => Array.from(document.querySelectorAll('video'));

// The cases below expect play to be a mock and the clock to be a fake one, and set up neither
// themselves.
stubMediaCallsInEachCase();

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
    // At 2,999 ms the stream must still be there; the next millisecond completes the 3,000 and
    // drops it.
    jest.advanceTimersByTime(ADOPT_WITHIN_MS - 1);
    expect(videos()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(videos()).toEqual([]);
    expect(document.body.children).toHaveLength(0);
    // A missing address shows that the playback itself was ended, not merely its layer removed.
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
    // 9,000 ms pass without effect, as no timer exists until the promise settles.
    jest.advanceTimersByTime(ADOPT_WITHIN_MS * 3);
    expect(videos()).toEqual([playback.video]);
    codeHere();
    // Resolving merely queues the callback that sets the timer. This turn lets it run; otherwise
    // the clock would move on before there was a timer to count.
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
    // Each key differs from the started stream in one part: address, type or headers. A refusal
    // must leave the stream waiting, as the right key is tried afterwards.
    for (const key of [
      playbackKey(OTHER, '', undefined),
      playbackKey(CLIP, 'm3u8', undefined),
      playbackKey(CLIP, '', headers),
    ]) {
      expect(adoptEarly(key, frame)).toBeNull();
    }

    const adopted = adoptEarly(playbackKey(CLIP, '', undefined), frame);
    // Compares the elements, since adopting returns a new object around the same playback.
    expect(adopted?.video).toBe(playback.video);
    // It moves in once the frame is at rest (at once where the page cannot tell).
    jest.advanceTimersByTime(ADOPT_WITHIN_MS * 2);
    // After 6,000 ms, twice the wait, the element is still in place: adopting cleared the timer
    // that would have dropped it.
    expect(playback.video.parentElement).toBe(frame);
    expect(videos()).toEqual([playback.video]);
    expect(playback.video.getAttribute('src')).toBe(CLIP);
    // Taken once: a second player makes its own.
    expect(adoptEarly(playback.key, frame)).toBeNull();

    adopted?.destroy();
    expect(videos()).toEqual([]);
    // The layer is gone, while the frame stays because it belongs to the caller.
    expect(Array.from(document.body.children)).toEqual([frame]);
  });

  it('gives way to the next press, whose stream alone stays', () => {
    const first = start();
    const second = start(OTHER);
    // One early stream is held at a time, so the second start stops the first before its own
    // begins.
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
        // An own property hides the element's real position, and must be configurable to be
        // defined again for the second event.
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
    // Position 3 was replaced by 4 before anyone listened. The duration is 0 because no media is
    // loaded here.
    expect(told).toEqual(['load start', 'loaded 0', 'at 4']);

    // Then as it happens.
    playback.video.dispatchEvent(new Event('error'));
    expect(told).toEqual(['load start', 'loaded 0', 'at 4', 'failed']);
  });

  // A paused element fires no "playing" when its data arrives, so "canplay" has to end the stall
  // as well.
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
