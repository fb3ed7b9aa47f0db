import { steppedSpeed } from './speeds';

describe('a step of the speed', () => {
  it.each([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [2, 1, 2],
    [0.5, -1, 0.5],
    // A rate between the offered ones steps to the next offered one.
    [1.1, 1, 1.25],
    [1.1, -1, 1],
  ] as const)('from %p by %p is %p', (rate, step, next) => {
    expect(steppedSpeed(rate, step)).toBe(next);
  });
});
