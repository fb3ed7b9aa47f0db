/*
 * Checks the naming and payload rules of action creators, and the pass-through rule of reducers,
 * without loading a slice. Creators are called by position and their actions compared as whole
 * objects.
 */
import { createReducer, defineAction, toUpperSnake } from './actions';

describe('action convention', () => {
  it.each([
    ['authLogin', 'AUTH_LOGIN'],
    ['movieGetLinkStreamChapter', 'MOVIE_GET_LINK_STREAM_CHAPTER'],
    ['historySave', 'HISTORY_SAVE'],
  ])('%s has the type %s', (name, type) => {
    expect(toUpperSnake(name)).toBe(type);
    expect(defineAction()(name, []).type).toBe(type);
  });

  const search = defineAction<{ size: number; q: string; onSuccess: () => void }>()('movieSearch', [
    'size',
    'q',
    'onSuccess',
  ]);

  it('carries positional fields under their names', () => {
    const onSuccess = () => undefined;
    expect(search(20, 'a&b', onSuccess)).toEqual({
      type: 'MOVIE_SEARCH',
      size: 20,
      q: 'a&b',
      onSuccess,
    });
  });

  it('leaves fields that were not given absent', () => {
    const action = search(10);
    expect(action).toEqual({ type: 'MOVIE_SEARCH', size: 10 });
    // toEqual treats a key holding undefined like an absent one, so only this `in` check proves
    // that the key was never set.
    expect('q' in action).toBe(false);
  });

  it('builds reducers that return the very state for types they do not handle', () => {
    const bump = defineAction<{ by: number }>()('counterBump', ['by']);
    const state = { count: 1 };
    const reducer = createReducer<typeof state, ReturnType<typeof bump>>(state, {
      [bump.type]: (s, a) => ({ count: s.count + (a.by ?? 0) }),
    });
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    // `by` is 2, so the count goes from 1 to 1 + 2 = 3, and the original state must still hold 1.
    expect(reducer(state, bump(2))).toEqual({ count: 3 });
    expect(state).toEqual({ count: 1 });
  });
});
