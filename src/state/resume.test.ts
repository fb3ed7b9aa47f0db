/*
 * Feeds save actions through `resumeReducer` and reads the result with `resumePointOf`. The cases
 * cover one point per address with the latest at the end, the finished mark, actions that must
 * change nothing, and the cap.
 */
import { RESUME_CAP, initialResumeState, resumePointOf, resumeReducer, resumeSave } from './resume';

const saveAll = (...actions: ReturnType<typeof resumeSave>[]) =>
  actions.reduce(resumeReducer, initialResumeState);

describe('the remembered positions', () => {
  it('keeps one point per address, the latest save last', () => {
    const state = saveAll(
      resumeSave('a', 10, 90, false),
      resumeSave('b', 20, 60, false),
      resumeSave('a', 30, 90, false),
    );
    // The second save of 'a' removes its first point before adding the new one, so 'a' moves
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
    const ended = saveAll(resumeSave('a', 10, 90, false), resumeSave('a', 89, 90, true));
    // The save gave 89 of 90 seconds with the finished flag, and the stored position is the full
    // duration.
    expect(resumePointOf(ended, 'a')).toMatchObject({ position: 90, finished: true });
    const again = resumeReducer(ended, resumeSave('a', 12, 90, false));
    expect(resumePointOf(again, 'a')).toMatchObject({ position: 12, finished: false });
  });

  it.each([
    ['a live stream', resumeSave('live', 30, 0, false)],
    ['a missing position', resumeSave('a', undefined, 90, false)],
    ['an address that is not text', { ...resumeSave('a', 30, 90, false), url: 7 as never }],
  ])('leaves the state as it was for %s', (_, action) => {
    const before = saveAll(resumeSave('a', 10, 90, false));
    // `toBe` asks for the same object: an ignored action must not look like a change to whatever
    // compares states.
    expect(resumeReducer(before, action)).toBe(before);
  });

  it(`keeps only the latest ${RESUME_CAP} addresses`, () => {
    let state = initialResumeState;
    // The loop runs to `RESUME_CAP` inclusive, one address more than fits, which pushes out u0.
    for (let i = 0; i <= RESUME_CAP; i++) {
      state = resumeReducer(state, resumeSave(`u${i}`, 30, 90, false));
    }
    expect(state.points).toHaveLength(RESUME_CAP);
    expect(resumePointOf(state, 'u0')).toBeUndefined();
    // Saving an address already kept moves it to the end without dropping another one.
    state = resumeReducer(state, resumeSave('u1', 40, 90, false));
    expect(state.points).toHaveLength(RESUME_CAP);
    expect(state.points[RESUME_CAP - 1]).toMatchObject({ url: 'u1', position: 40 });
  });
});
