/**
 * @jest-environment jsdom
 */
import { stubMediaCallsInEachCase } from '@/testing/mediaCalls';

import { startEarly } from './earlyPlayback';

const CLIP = 'https://media.example/clip.mp4';
const OTHER = 'https://media.example/other.mp4';
const start = (uri = CLIP) => startEarly({ uri, type: '', startPosition: 0, muted: false });

stubMediaCallsInEachCase();

describe('a stall at the end of a video', () => {
  /** The element as it stands when it stops for want of data. */
  const stallAt = (
    video: HTMLVideoElement,
    at: { currentTime: number; duration: number; bufferedTo: number; readyState?: number },
  ) => {
    // A paused or ended element is never taken as stalled at its end, nor is one with readyState 3
    // or more; the default of 2 lets position and data decide.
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
    // The listener reads the values during this call, so they are set first; they stay fixed for
    // the second check when the timer fires.
    video.dispatchEvent(new Event('waiting'));
  };

  // The first case is 0.06 s from the end (0.5 allowed) with data past 7.9, so it ends. At 7.6 the
  // position is near enough, but data to 7.7 falls short of 7.9. An infinite duration has no end
  // to stand at.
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
    // One millisecond short of END_STALL_MS, so that the next step shows the exact moment.
    jest.advanceTimersByTime(999);
    expect(told).toEqual(['stall']);
    jest.advanceTimersByTime(1);
    // The buffering state is cleared before the end is told; a stall that does not qualify sets no
    // timer, so nothing follows it.
    expect(told).toEqual(ends ? ['stall', 'plays', 'end'] : ['stall']);
    // Paused there, as at the element's own end, so that a seek starts it again.
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it('is no end when the engine ends the stream meanwhile, or the player has closed', () => {
    const ended = start();
    const told: string[] = [];
    ended.listen({ onEnd: () => told.push('end') });
    stallAt(ended.video, { currentTime: 7.94, duration: 8, bufferedTo: 8 });
    // The timer is already running; it checks the element again when it fires, and `ended` now
    // makes it tell nothing.
    Object.defineProperty(ended.video, 'ended', { configurable: true, value: true });
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([]);

    const closed = start(OTHER);
    closed.listen({ onEnd: () => told.push('end') });
    stallAt(closed.video, { currentTime: 7.94, duration: 8, bufferedTo: 8 });
    // Destroying clears the timer and drops the listener, so the shared list stays empty.
    closed.destroy();
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([]);
  });
});
