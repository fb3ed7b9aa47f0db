/*
 * Checks the lazy screen wrapper in the states a fetch can leave it in: code already here, still
 * on its way, failed, and fetched again after a failure. Counter plays the fetched screen, while
 * the loader is a plain promise, one the test resolves by hand, or a mock that fails in a set
 * order. The tests register under different route names because the map behind `screenCodeReady`
 * belongs to the module and outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen, screenCodeReady } from './lazyScreen';

/** A screen with state of its own, to tell a redraw from a remount. */
const Counter = ({ label }: { label: string }) => {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
};

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is already the real resolver when the pair is returned.
 */
const deferred = () => {
  let resolve: (component: typeof Counter) => void = () => undefined;
  const promise = new Promise<typeof Counter>((r) => (resolve = r));
  return { promise, resolve };
};

describe('lazyScreen', () => {
  it('draws a screen whose code is already here in the first frame', async () => {
    const Screen = lazyScreen('Fetched', () => Promise.resolve(Counter));
    // Waiting here fills the wrapper's `loaded` variable, which the screen's state reads on its
    // first render.
    await Screen.preload();
    render(<Screen label="shown" />);
    // No act() around a wait: the very first render already holds the screen.
    expect(screen.getByText('shown 0')).toBeTruthy();
    // The next test finds this text while its fetch is pending, so its absence here means the boot
    // look was skipped.
    expect(screen.queryByText('Mirevo')).toBeNull();
  });

  it('shows the boot look until the code comes, then keeps the screen mounted', async () => {
    const code = deferred();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen('Later', load);
    const view = render(<Screen label="late" />);
    expect(screen.getByText('Mirevo')).toBeTruthy();

    // The async act lets the fetch's callbacks and the state change they cause finish before the
    // checks.
    await act(async () => code.resolve(Counter));
    // Asked after the code came, this reuses the kept promise, so the loader's count stays at 1.
    const ready = screenCodeReady('Later');
    expect(screen.getByText('late 0')).toBeTruthy();
    // Moves the count from 0 to 1. A remount would start again at 0, so "late 1" below proves the
    // same instance survived.
    fireEvent.press(screen.getByRole('button'));
    // A redraw now takes the fetched-code path; the screen must stay the same instance.
    view.rerender(<Screen label="late" />);
    expect(screen.getByText('late 1')).toBeTruthy();
    await expect(ready).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('resolves readiness after a failed fetch and fetches again on the next try', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    // Registering the route is enough here: `screenCodeReady` starts the fetch itself, with no
    // screen drawn.
    lazyScreen('Flaky', load);
    await expect(screenCodeReady('Flaky')).resolves.toBeUndefined();
    await screenCodeReady('Flaky');
    expect(load).toHaveBeenCalledTimes(2);
    // A route that was not registered has nothing to wait for and resolves at once.
    await expect(screenCodeReady('Unknown')).resolves.toBeUndefined();
  });

  it('says so when the code cannot be fetched, and "Try again" fetches it and shows the screen', async () => {
    // One result per fetch: the mount fails, the first retry fails, the second retry brings the
    // screen. That makes the 3 calls checked at the end.
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const Screen = lazyScreen('Away', load);
    render(<Screen label="back" />);
    expect(await screen.findByText('You have an error. Try again.')).toBeTruthy();
    // A retry that fails again leaves the way out in place.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('back 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('offers the way back while the code is away, where there is one to take', async () => {
    type Routed = { label: string; navigation: { canGoBack(): boolean; goBack(): void } };
    // Rejects on every call, since the second render below fetches again: a failed fetch is not
    // kept.
    const load = jest
      .fn<Promise<ComponentType<Routed>>, []>()
      .mockRejectedValue(new Error('offline'));
    const Screen = lazyScreen('Gone', load);
    const goBack = jest.fn();
    const view = render(<Screen label="gone" navigation={{ canGoBack: () => true, goBack }} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    // The first screen of the app has nowhere to go back to: only "Try again".
    render(<Screen label="gone" navigation={{ canGoBack: () => false, goBack }} />);
    // Waiting for the failure view first matters: while the boot look is up there is no "Back"
    // either, and the next check would pass for the wrong reason.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
