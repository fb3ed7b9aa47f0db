import { act, render, screen } from '@testing-library/react-native';
import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { frozenWhenHidden } from './frozenWhenHidden';

// The tab navigator's state: which tab is in front. A screen over the whole navigator changes
// nothing in it.
let mockTabInFront = 'Trending';
// False while anything covers the screen, another tab or a screen over the whole navigator.
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  useIsFocused: () => mockFocused,
  useRoute: () => ({ key: 'Trending', name: 'Trending' }),
  useNavigationState: <T,>(select: (state: { index: number; routes: { key: string }[] }) => T) =>
    select({ index: 0, routes: [{ key: mockTabInFront }] }),
}));

// A tiny store the tab's list follows, as a grid follows the favourites.
let count = 0;
const listeners = new Set<() => void>();
const bump = () => {
  count += 1;
  listeners.forEach((l) => l());
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

const draws = jest.fn();
const List = () => {
  const value = useSyncExternalStore(subscribe, () => count);
  draws(value);
  return <Text>{`count ${value}`}</Text>;
};
const Tab = frozenWhenHidden(List);

// A store of the app's kind, and a screen part that reads it and draws only when its value
// changes (as a card does): nothing else would draw it again when its tab comes back.
const counter = () =>
  createStore((state: { count: number } = { count: 0 }, action: { type: string }) =>
    action.type === 'add' ? { count: state.count + 1 } : state,
  );
const selects = jest.fn();
const Reading = memo(() => {
  const value = useSelector((state: { count: number }) => {
    selects();
    return state.count;
  });
  return <Text>{`read ${value}`}</Text>;
});
Reading.displayName = 'Reading';
const ReadingTab = frozenWhenHidden(() => <Reading />);

const inStore = (element: ReactElement, store = counter()) => (
  <Provider store={store}>{element}</Provider>
);

describe('frozenWhenHidden', () => {
  it('draws nothing while behind another tab, and catches up with the latest when shown', () => {
    const view = render(inStore(<Tab />));
    expect(screen.getByText('count 0')).toBeTruthy();

    mockTabInFront = 'Genres';
    view.rerender(inStore(<Tab />));
    draws.mockClear();
    act(bump);
    act(bump);
    // The changes made while hidden are not drawn in the hidden tab's place.
    expect(draws).not.toHaveBeenCalledWith(2);

    mockTabInFront = 'Trending';
    view.rerender(inStore(<Tab />));
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('behind another tab does not look at store changes, and shows the latest state when shown', () => {
    const store = counter();
    const view = render(inStore(<ReadingTab />, store));
    act(() => {
      store.dispatch({ type: 'add' });
    });
    expect(screen.getByText('read 1')).toBeTruthy();

    mockTabInFront = 'Genres';
    view.rerender(inStore(<ReadingTab />, store));
    selects.mockClear();
    act(() => {
      store.dispatch({ type: 'add' });
      store.dispatch({ type: 'add' });
    });
    expect(selects).not.toHaveBeenCalled();

    mockTabInFront = 'Trending';
    view.rerender(inStore(<ReadingTab />, store));
    expect(screen.getByText('read 3')).toBeTruthy();
    // Shown again, it follows the store as before.
    act(() => {
      store.dispatch({ type: 'add' });
    });
    expect(screen.getByText('read 4')).toBeTruthy();
  });

  it('keeps drawing the tab in front while a screen of the root stack covers the tabs', () => {
    const view = render(inStore(<Tab />));
    // The tab is still the navigator's focused one; only the navigator itself is covered.
    mockFocused = false;
    view.rerender(inStore(<Tab />));
    act(bump);
    expect(screen.getByText(`count ${count}`)).toBeTruthy();
    mockFocused = true;
  });
});
