import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { frozenWhenHidden } from './frozenWhenHidden';

let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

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

    mockFocused = false;
    view.rerender(<Tab />);
    draws.mockClear();
    act(bump);
    act(bump);
    // The changes made while hidden are not drawn in the hidden tab's place.
    expect(draws).not.toHaveBeenCalledWith(2);

    mockFocused = true;
    view.rerender(<Tab />);
    expect(screen.getByText('count 2')).toBeTruthy();
  });
});
