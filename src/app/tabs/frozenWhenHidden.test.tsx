import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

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

describe('frozenWhenHidden', () => {
  it('draws nothing while behind another tab, and catches up with the latest when shown', () => {
    const view = render(<Tab />);
    expect(screen.getByText('count 0')).toBeTruthy();

    mockTabInFront = 'Genres';
    view.rerender(<Tab />);
    draws.mockClear();
    act(bump);
    act(bump);
    // The changes made while hidden are not drawn in the hidden tab's place.
    expect(draws).not.toHaveBeenCalledWith(2);

    mockTabInFront = 'Trending';
    view.rerender(<Tab />);
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('keeps drawing the tab in front while a screen of the root stack covers the tabs', () => {
    const view = render(<Tab />);
    // The tab is still the navigator's focused one; only the navigator itself is covered.
    mockFocused = false;
    view.rerender(<Tab />);
    act(bump);
    expect(screen.getByText(`count ${count}`)).toBeTruthy();
    mockFocused = true;
  });
});
