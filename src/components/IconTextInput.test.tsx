/*
 * Renders the field alone and checks what reaches the native input and what its pictures report.
 * The label given by each test travels with the props the component passes through, which is how
 * the field is found again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { colors, images } from '@/theme';

import { IconTextInput } from './IconTextInput';

/**
 * A function, so each use queries the current render instead of keeping an old element.
 */
const field = () => screen.getByLabelText('Address');

describe('IconTextInput', () => {
  it('is a plain field that never corrects or capitalises, with a done key', () => {
    const onChangeText = jest.fn();
    render(<IconTextInput accessibilityLabel="Address" onChangeText={onChangeText} />);
    expect(field().props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'done',
      editable: true,
      placeholder: '',
      placeholderTextColor: colors.grey400,
    });
    fireEvent.changeText(field(), 'https://x');
    expect(onChangeText).toHaveBeenCalledWith('https://x');
    expect(screen.queryByText('*')).toBeNull();
    // Each picture's press area exists only when its icon is given, so a bare field has no button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['autoCapitalize', 'words'],
    ['returnKeyType', 'go'],
    ['autoCorrect', true],
    ['selectionColor', 'red'],
  ])('lets the caller’s %s win over its own', (prop, value) => {
    // The computed key passes one prop per row. It wins because the caller's props are spread
    // after the fixed ones: selectionColor ends as red, not the theme's black.
    render(<IconTextInput accessibilityLabel="Address" {...{ [prop]: value }} />);
    expect(field().props[prop]).toBe(value);
  });

  it('cannot be edited when disabled, and marks a required field', () => {
    render(<IconTextInput accessibilityLabel="Address" disabled isRequire />);
    // The component turns disabled into its opposite, editable, on the native input.
    expect(field().props.editable).toBe(false);
    expect(screen.getByText('*')).toBeOnTheScreen();
  });

  it('reports presses on its pictures and hands its field to the parent', () => {
    const onClickLeftIcon = jest.fn();
    const onClickRightIcon = jest.fn();
    const ref = createRef<TextInput>();
    render(
      <IconTextInput
        ref={ref}
        accessibilityLabel="Address"
        leftIcon={images.iconLinking}
        leftIconLabel="Paste"
        onClickLeftIcon={onClickLeftIcon}
        rightIcon={images.iconClear}
        rightIconLabel="Clear"
        onClickRightIcon={onClickRightIcon}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Paste' }));
    expect(onClickLeftIcon).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so handlers wired to the wrong sides would be caught.
    expect(onClickRightIcon).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClickRightIcon).toHaveBeenCalledTimes(1);
    // The ref goes to the inner text input rather than the frame, so the parent can focus it.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
