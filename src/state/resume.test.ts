/*
 * Runs save actions through the reducer and checks which points remain, in what order and with
 * what values. The order matters because the cap drops points from the front.
 */
import { RESUME_CAP, initialResumeState, resumePointOf, resumeReducer, resumeSave } from './resume';

/**
 * `reduce` also passes an index and the array, which the reducer does not use.
 */
const saveAll = (...actions: ReturnType<typeof resumeSave>[]) =>
  actions.reduce(resumeReducer, initialResumeState);

describe('the remembered positions', () => {
  it('keeps one point per address, the latest save last', () => {
    const state = saveAll(
      resumeSave({ url: 'a', position: 10, duration: 90, finished: false }),
      resumeSave({ url: 'b', position: 20, duration: 60, finished: false }),
      resumeSave({ url: 'a', position: 30, duration: 90, finished: false }),
    );
    // The second save of 'a' removes its point at 10 and appends the one at 30, which puts it
    // behind 'b'.
    expect(state.points.map(({ url, position }) => [url, position])).toEqual([
      ['b', 20],
      ['a', 30],
    ]);
    expect(resumePointOf(state, 'a')).toEqual({
      url: 'a',
      position: 30,
      duration: 90,
      finished: false,
    });
    expect(resumePointOf(state, 'c')).toBeUndefined();
  });

  it('remembers a video played to its end as finished, and a later position replaces that', () => {
    const ended = saveAll(
      resumeSave({ url: 'a', position: 10, duration: 90, finished: false }),
      resumeSave({ url: 'a', position: 89, duration: 90, finished: true }),
    );
    // A finished point is stored at the full duration: saved at 89 of 90, it reads back as 90.
    expect(resumePointOf(ended, 'a')).toMatchObject({ position: 90, finished: true });
    const again = resumeReducer(
      ended,
      resumeSave({ url: 'a', position: 12, duration: 90, finished: false }),
    );
    expect(resumePointOf(again, 'a')).toMatchObject({ position: 12, finished: false });
  });

  it.each([
    ['a live stream', resumeSave({ url: 'live', position: 30, duration: 0, finished: false })],
    [
      'a missing position',
      resumeSave({ url: 'a', position: undefined as never, duration: 90, finished: false }),
    ],
    [
      'an address that is not text',
      resumeSave({ url: 7 as never, position: 30, duration: 90, finished: false }),
    ],
  ])('leaves the state as it was for %s', (_, action) => {
    const before = saveAll(resumeSave({ url: 'a', position: 10, duration: 90, finished: false }));
    // `toBe` asks for the same object: a rejected save must not produce a new state, which
    // subscribers would take for a change.
    expect(resumeReducer(before, action)).toBe(before);
  });

  it(`keeps only the latest ${RESUME_CAP} addresses`, () => {
    let state = initialResumeState;
    // The `<=` saves one address more than the cap: with 1000, u0 to u1000 are 1001 addresses, and
    // the oldest, u0, falls out.
    for (let i = 0; i <= RESUME_CAP; i++) {
      state = resumeReducer(
        state,
        resumeSave({ url: `u${i}`, position: 30, duration: 90, finished: false }),
      );
    }
    expect(state.points).toHaveLength(RESUME_CAP);
    expect(resumePointOf(state, 'u0')).toBeUndefined();
    // Saving an address already kept moves it to the end without dropping another one.
    state = resumeReducer(
      state,
      resumeSave({ url: 'u1', position: 40, duration: 90, finished: false }),
    );
    // The old u1 is taken out first, leaving 999 points; the new one makes 1000 again, so the cap
    // cuts nothing.
    expect(state.points).toHaveLength(RESUME_CAP);
    expect(state.points[RESUME_CAP - 1]).toMatchObject({ url: 'u1', position: 40 });
  });
});
