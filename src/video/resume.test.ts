/*
 * Checks both ends of resuming: what is stored for a position report, and what a stored point
 * later gives as a start position and a progress share. The rows sit on and just beside the
 * limits, because a value exactly on a limit still resumes.
 */
import { playedFraction, pointToSave, resumeStart, type ResumePoint } from './resume';

const point = (position: number, duration: number, finished = false): ResumePoint => ({
  url: 'https://cdn.example/a.m3u8',
  position,
  duration,
  finished,
});

describe('resuming a video', () => {
  // With a duration of 90 the last position that resumes is 80; 80.5 starts over yet keeps its
  // progress share. In a 12 second clip, 6 is past the first margin but also past 12 - 10 = 2, so
  // it starts from 0.
  it.each<[string, ResumePoint | undefined, number, number | null]>([
    ['never played', undefined, 0, null],
    ['left half-way', point(42, 90), 42, 42 / 90],
    ['left at exactly 5 s', point(5, 90), 5, 5 / 90],
    ['left under 5 s', point(4.9, 90), 0, null],
    ['left exactly 10 s before the end', point(80, 90), 80, 80 / 90],
    ['left within the last 10 s', point(80.5, 90), 0, 80.5 / 90],
    ['played to its end', point(90, 90, true), 0, 1],
    ['a live stream (duration 0)', point(42, 0), 0, null],
    ['a live stream (duration not finite)', point(42, Number.POSITIVE_INFINITY), 0, null],
    ['a duration that is not a number', point(42, Number.NaN), 0, null],
    ['a clip shorter than both margins', point(6, 12), 0, 0.5],
  ])('%s', (_, saved, start, fraction) => {
    expect(resumeStart(saved)).toBe(start);
    expect(playedFraction(saved)).toBe(fraction);
  });

  // A finished report stores the duration whatever position it came with, so 3 becomes 90. The
  // duration is checked first, so a live stream gives null even when reported as ended.
  it.each<[string, Parameters<typeof pointToSave>, ResumePoint | null]>([
    ['a position', ['u', 42, 90, false], { url: 'u', position: 42, duration: 90, finished: false }],
    [
      'past the end',
      ['u', 95, 90, false],
      { url: 'u', position: 90, duration: 90, finished: false },
    ],
    ['the end', ['u', 3, 90, true], { url: 'u', position: 90, duration: 90, finished: true }],
    ['a live stream', ['u', 42, 0, false], null],
    ['a live stream at its "end"', ['u', 42, Number.NaN, true], null],
    ['no address', ['', 42, 90, false], null],
    ['a position that is not a number', ['u', Number.NaN, 90, false], null],
  ])('keeps %s', (_, args, expected) => {
    expect(pointToSave(...args)).toEqual(expected);
  });
});
