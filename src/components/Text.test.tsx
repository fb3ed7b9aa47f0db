/*
 * Draws Text and reads back its words and its flattened style, to pin how a table key follows the
 * language and how preset, colour and style combine.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLanguage } from '@/locale';
import { colors, textPresets } from '@/theme';

import { Text } from './Text';

// The language outlives a single test: left on 'es', it would reach the next one. act lets any
// redraw caused by the switch finish.
afterEach(() => act(() => setCurrentLanguage('en')));

/**
 * Text hands over an array of styles in which later entries win; flattening gives the one result
 * to compare.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  it('shows a table text in the language in use, and again after a switch', () => {
    render(<Text tx="tryAgain" />);
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    act(() => setCurrentLanguage('es'));
    expect(screen.getByText('Reintentar')).toBeOnTheScreen();
  });

  it.each([
    ['body text by default', {}, { ...textPresets.default }],
    ['the preset named', { preset: 'heading' }, { ...textPresets.heading }],
    ['the colour named', { color: 'orange400' }, { color: colors.orange400 }],
    [
      'the style over both',
      { preset: 'caption', color: 'white', style: { color: colors.grey900, fontSize: 30 } },
      { color: colors.grey900, fontSize: 30 },
    ],
  ] as const)('is drawn in %s', (_, props, expected) => {
    render(<Text {...props}>Mirevo</Text>);
    expect(styleOf('Mirevo')).toMatchObject(expected);
  });
});
