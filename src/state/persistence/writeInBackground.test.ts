/*
 * Runs the listener on a real redux store and counts the flushes that two changes cause, with the
 * timers standing still or running.
 */
import { createStore } from 'redux';

import { writeAtOnceWhileTimersStandStill } from './writeInBackground';

const counter = (state = 0, action: { type: string }) =>
  action.type === 'add' ? state + 1 : state;

describe('writeAtOnceWhileTimersStandStill', () => {
  it.each([
    ['the app in the background: each change is written at once', true, 2],
    ['the app in front: changes wait for the idle write', false, 0],
  ])('%s', (_, still, writes) => {
    const store = createStore(counter);
    // As the app's flush does: it dispatches on the same store.
    const flush = jest.fn(async () => void store.dispatch({ type: 'flush' }));
    // The flush's dispatch calls the listener again before the flush returns; ignored there, it
    // leaves two flushes for two adds instead of recursing.
    writeAtOnceWhileTimersStandStill(store, () => still, flush);
    store.dispatch({ type: 'add' });
    store.dispatch({ type: 'add' });
    expect(flush).toHaveBeenCalledTimes(writes);
  });
});
