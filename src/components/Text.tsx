import type { ReactNode } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { translate, useCurrentLanguage, type StringKey } from '@/locale';
import { colors, textPresets, type TextPreset } from '@/theme';
import type { ColorName } from '@/theme/colors';

export type TextProps = Omit<NativeTextProps, 'children'> & {
  /** Which of the theme's text styles it is drawn in; body text when none is named. */
  preset?: TextPreset;
  /** A colour of the theme; a colour in `style` wins over it. */
  color?: ColorName;
  /** A key of the string table: the text in the language in use, drawn again after a switch. */
  tx?: StringKey;
  /** The text itself, or texts nested in it; `tx` wins when both are given. */
  children?: ReactNode;
};

/** What every text of the app is drawn with: a preset of the theme, a colour, and the caller's style. */
export const Text = ({ tx, ...props }: TextProps) =>
  tx === undefined ? <StyledText {...props} /> : <TableText tx={tx} {...props} />;

const StyledText = ({ preset = 'default', color, style, ...props }: Omit<TextProps, 'tx'>) => (
  <NativeText
    {...props}
    style={[presetStyle(preset), color !== undefined && colorStyle(color), style]}
  />
);

// Each preset's and each colour's style is made the first time a text is drawn in it: made for
// all of them at load, they cost a slow phone's start style rules that its first screen never
// draws.
const presetStyles: Partial<Record<TextPreset, TextStyle>> = {};
const presetStyle = (name: TextPreset) =>
  (presetStyles[name] ??= StyleSheet.create({ text: textPresets[name] }).text);
const colorStyles: Partial<Record<ColorName, { color: string }>> = {};
const colorStyle = (name: ColorName) =>
  (colorStyles[name] ??= StyleSheet.create({ text: { color: colors[name] } }).text);

// Apart from the plain text, so that only texts of the table listen for a language switch.
const TableText = ({ tx, ...props }: Omit<TextProps, 'tx'> & { tx: StringKey }) => {
  useCurrentLanguage();
  return <StyledText {...props}>{translate(tx)}</StyledText>;
};
