/*
 * Checks the live playlist by reading its text back into a small structure and comparing windows
 * at chosen moments. The time is passed in, as a number of seconds or as a clock function the test
 * moves by hand, so no test waits for real time to pass. The first group covers the playlist as a
 * function of the time, the second the switch that can hold or end it, along with the reading of
 * the mode from a request body.
 */
import { createLiveSwitch, livePlaylist, parseLiveMode, WINDOW } from './live';

type Parsed = {
  sequence: number;
  discontinuitySequence: number;
  /** Each segment of the window in order, with whether a discontinuity comes before it. */
  segments: { uri: string; afterBreak: boolean }[];
  ended: boolean;
};

/**
 * The flag set by a discontinuity line belongs to the next address line and is cleared there, so
 * one mark counts for one segment. A numeric tag that is missing reads as NaN.
 */
const parse = (text: string): Parsed => {
  const lines = text.trim().split('\n');
  const tag = (name: string) => Number(lines.find((line) => line.startsWith(name))?.split(':')[1]);
  const segments: Parsed['segments'] = [];
  let afterBreak = false;
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') afterBreak = true;
    else if (!line.startsWith('#')) {
      segments.push({ uri: line, afterBreak });
      afterBreak = false;
    }
  }
  return {
    sequence: tag('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySequence: tag('#EXT-X-DISCONTINUITY-SEQUENCE'),
    segments,
    ended: lines.includes('#EXT-X-ENDLIST'),
  };
};

const at = (seconds: number) => parse(livePlaylist(seconds * 1000));
const uris = (playlist: Parsed) => playlist.segments.map((segment) => segment.uri);

describe('the live playlist', () => {
  it('is a window of the segments that are out, with no end', () => {
    // At 21 s, segment 10 is being made: 6..9 are out; 9 is the loop's start again (9 % 3 = 0).
    const playlist = at(21);
    // Segment 6 also starts a loop (6 % 3 = 0) but has no mark, being the first one shown: its
    // break is already in the count, 6 / 3 = 2.
    expect(playlist).toEqual({
      sequence: 6,
      discontinuitySequence: 2,
      segments: [
        { uri: '../hls/segment00.ts?n=6', afterBreak: false },
        { uri: '../hls/segment01.ts?n=7', afterBreak: false },
        { uri: '../hls/segment02.ts?n=8', afterBreak: false },
        { uri: '../hls/segment00.ts?n=9', afterBreak: true },
      ],
      ended: false,
    });
  });

  it('moves on one segment every two seconds, keeping what it still shows', () => {
    const before = at(1_800_000_000);
    const after = at(1_800_000_002);
    expect(after.sequence).toBe(before.sequence + 1);
    // The addresses that stay must be identical, `?n=` included, so the new window's first three
    // equal the old one's last three.
    expect(uris(after).slice(0, WINDOW - 1)).toEqual(uris(before).slice(1));
  });

  it('counts the discontinuities scrolled out of the window', () => {
    // Through three loops: each next window counts one more break if it scrolled one out.
    for (let step = 0; step < 9; step += 1) {
      const now = at(1_000 + step * 2);
      const next = at(1_000 + (step + 1) * 2);
      // The second segment now is the first of the next window, where its mark turns into a count.
      // With 497..500 shown, 498 is marked; at 498..501 the count goes from 165 to 166.
      const passed = now.segments[1]?.afterBreak ? 1 : 0;
      expect(next.discontinuitySequence).toBe(now.discontinuitySequence + passed);
    }
  });

  it('starts short rather than listing segments before the first', () => {
    // At 0 s the last segment out would be -1, so there is none to list; at 5 s it is floor(2.5) -
    // 1 = 1.
    expect(at(0).segments).toEqual([]);
    expect(uris(at(5))).toEqual(['../hls/segment00.ts?n=0', '../hls/segment01.ts?n=1']);
  });
});

describe('the live stream switched by the tests', () => {
  it('runs with the clock, stalls on the playlist of that moment, and ends it there with a mark', () => {
    let now = 1_000_000;
    const live = createLiveSwitch(() => now);
    const running = parse(live.playlist());
    expect(running.ended).toBe(false);

    live.set('stalled');
    const stalled = live.playlist();
    now += 20_000;
    expect(live.playlist()).toBe(stalled);

    // An end after a stall closes the playlist the stall held.
    live.set('ended');
    expect(parse(live.playlist())).toEqual({ ...parse(stalled), ended: true });
    now += 20_000;
    expect(parse(live.playlist()).sequence).toBe(parse(stalled).sequence);

    // Running again, it is the playlist of now, with no end.
    live.set('running');
    expect(parse(live.playlist())).toEqual(parse(livePlaylist(now)));
    // The clock moved 40 s in all, through the stall and the end, which is 20 segments of 2 s.
    expect(parse(live.playlist()).sequence).toBe(running.sequence + 20);
  });

  // An unknown mode, a missing one, a bare string and a null body must give null rather than
  // throw.
  it.each([
    [{ mode: 'stalled' }, 'stalled'],
    [{ mode: 'ended' }, 'ended'],
    [{ mode: 'running' }, 'running'],
    [{ mode: 'paused' }, null],
    [{}, null],
    ['ended', null],
    [null, null],
  ])('reads %j as %p', (body, mode) => {
    expect(parseLiveMode(body)).toBe(mode);
  });
});
