/*
 * Renders the button with real strings and theme values, then finds it by role and accessible
 * name, as assistive technology would. The tests cover where its name comes from, what replaces
 * the drawn label, and which states it tells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { setCurrentLanguage } from '@/locale';
import { images, opacity } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

// In `act` because a button that is still mounted redraws on the switch.
afterEach(() => act(() => setCurrentLanguage('en')));

describe('Button', () => {
  it('names and draws a table label in the language in use, and again after a switch', () => {
    const onPress = jest.fn();
    render(<Button preset="filled" tx="tryAgain" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Try again')).toBeOnTheScreen();

    // Nothing is rendered again by the test: the button itself listens for the language.
    act(() => setCurrentLanguage('es'));
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('with content of its own, speaks its label and draws only the content', () => {
    render(
      <Button label="Play Beta Sport" onPress={jest.fn()}>
        <Image source={images.iconLinking} />
        <Text>Beta Sport</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Play Beta Sport' })).toBeOnTheScreen();
    expect(screen.getByText('Beta Sport')).toBeOnTheScreen();
    // The label is left only as the accessible name, because the children take the place of the
    // drawn text.
    expect(screen.queryByText('Play Beta Sport')).toBeNull();
  });

  it('when disabled takes no press, says so, and is drawn dimmed over the caller’s style', () => {
    const onPress = jest.fn();
    // The caller's 0.9 is there to lose: the disabled style comes last in the button's style
    // array, so its opacity wins.
    render(<Button label="Playback speed" disabled onPress={onPress} style={{ opacity: 0.9 }} />);
    const button = screen.getByRole('button', { name: 'Playback speed' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: opacity.disabled });
  });

  // `as const` keeps the roles as literals, which the `role` prop requires. The unticked case
  // matters because the button leaves out only an undefined `checked`, so false must still be
  // told.
  it.each([
    ['checkbox', true],
    ['checkbox', false],
    ['radio', true],
  ] as const)('as a %s ticked %s, tells its tick and reports the press', (role, checked) => {
    const onPress = jest.fn();
    render(<Button tx="DefaultMute" role={role} checked={checked} onPress={onPress} />);
    const control = screen.getByRole(role, { name: 'Default mute', checked });
    fireEvent.press(control);
    // The press only calls `onPress`; the tick stays as the caller gave it.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks a toggle that is on as selected, and a link as a link', () => {
    render(
      <>
        <Button label="Remove Alpha from favourites" selected onPress={jest.fn()} />
        <Button tx="watchTrailer" role="link" onPress={jest.fn()} />
      </>,
    );
    // The query asks for `selected` too, so a button with the right name but no such state would
    // not be found.
    expect(
      screen.getByRole('button', { name: 'Remove Alpha from favourites', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Watch Trailer' })).toBeOnTheScreen();
  });
});
