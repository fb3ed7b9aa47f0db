/*
 * Drives onAppHidden through a fake AppState, whose captured handler plays the system's state
 * changes, to check the listeners' order and the end of their subscription.
 */
import { AppState } from 'react-native';

import { onAppHidden } from './lifecycle';

type ChangeListener = (state: string) => void;

describe('onAppHidden on native', () => {
  it('calls the listeners newest first when the app leaves the foreground, and stops when asked', () => {
    let change: ChangeListener = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as ChangeListener;
      return { remove };
    });
    const calls: string[] = [];
    const stopFlush = onAppHidden(() => calls.push('flush'));
    const stopSave = onAppHidden(() => calls.push('save'));

    change('active');
    expect(calls).toEqual([]);
    // Both states count as hidden, so each listener is called twice.
    change('background');
    change('inactive');
    expect(calls).toEqual(['save', 'flush', 'save', 'flush']);

    stopSave();
    change('background');
    expect(calls.slice(4)).toEqual(['flush']);
    stopFlush();
    // Both listeners have stopped, yet they shared one subscription, so it is removed once.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
