/*
 * Follows toasts down both ways of showing them: handed to a mocked ToastAndroid, or drawn by
 * ToastHost from the queue. A toast may carry an owner, and withdrawing by that owner takes out
 * one screen's toasts and leaves the rest. Timers are fake, so time passes only where a test
 * advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ToastAndroid } from 'react-native';

import { ToastHost } from '@/platform/ToastHost';
import { enqueueToast, TOAST_SHORT_MS, toastQueue, withdrawToasts } from '@/platform/toastQueue';

import { showToast, useScreenToasts } from './showToast';

// The system's toasts: what the app hands it is all a test can see of them.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { show: jest.fn(), SHORT: 0, LONG: 1 },
}));

/** A screen that shows its toasts as it opens. */
const Speaker = ({ messages }: { messages: string[] }) => {
  const show = useScreenToasts();
  // The effect depends on the array itself, so a new array with the same texts would show them
  // again; each test renders Speaker once.
  useEffect(() => messages.forEach((message) => show(message)), [messages, show]);
  return null;
};

beforeEach(() => jest.useFakeTimers());
// Order matters: waiting toasts can be run out only while the timers are still fake. Ten durations
// are more than the three toasts a test queues at most.
afterEach(() => {
  // Whatever a test left waiting goes, so the next starts with no toast.
  act(() => jest.advanceTimersByTime(TOAST_SHORT_MS * 10));
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('toasts of a screen on Android', () => {
  it('hands the system one at a time, and none of a closed screen after it closed', () => {
    const shown = jest.mocked(ToastAndroid.show);
    const player = render(<Speaker messages={['Resuming from 0:42', 'Second of the player']} />);
    showToast('Settings saved.');
    expect(shown.mock.calls.map(([message]) => message)).toEqual(['Resuming from 0:42']);

    // Unmounting runs the hook's cleanup, which withdraws by owner. 'Settings saved.' was shown
    // without one, so it stays.
    player.unmount();
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
    // The player's second never reaches the system; the other screen's toast comes next.
    expect(shown.mock.calls.map(([message]) => message)).toEqual([
      'Resuming from 0:42',
      'Settings saved.',
    ]);
    // Three more durations would bring up a toast that was merely delayed; a count still at 2
    // shows it was dropped.
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS * 3));
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('shows the toasts of a screen that stays open, each in turn', () => {
    const shown = jest.mocked(ToastAndroid.show);
    render(<Speaker messages={['one', 'two']} />);
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
    expect(shown.mock.calls.map(([message]) => message)).toEqual(['one', 'two']);
  });
});

describe('toasts drawn by the app (web, iOS)', () => {
  it('takes a closed screen’s toast off at once, the one showing and those waiting', () => {
    const player = {};
    render(<ToastHost />);
    act(() => {
      enqueueToast('Resuming from 0:42', player);
      enqueueToast('Second of the player', player);
      enqueueToast('This list has no channels.');
    });
    expect(screen.getByText('Resuming from 0:42')).toBeOnTheScreen();

    act(() => withdrawToasts(player));
    expect(screen.queryByText(/player|Resuming/)).toBeNull();
    // No time has passed since the withdrawal: the toast without an owner takes the free place at
    // once.
    expect(screen.getByText('This list has no channels.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.queryByText('This list has no channels.')).toBeNull();
    expect(toastQueue.entries()).toEqual([]);
  });
});
