import type { ReactNode, Ref } from 'react';
import {
  type Insets,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { QuickTouchable } from '@/components/QuickTouchable';
import { Text } from '@/components/Text';
import { translate, useCurrentLanguage, type StringKey } from '@/locale';
import { colors, metrics, opacity, type TextPreset } from '@/theme';
import type { ColorName } from '@/theme/colors';
import { lazyStyles } from '@/theme/lazyStyles';
import { scaleSize } from '@/theme/scaling';

/** The looks a button comes in; the caller's `style` and `textStyle` go on top. */
type ButtonPreset = keyof ReturnType<typeof boxPresets>;

/** Its name: a key of the string table, or a text made elsewhere (a title, an assistive label). */
type ButtonLabel =
  | {
      /** A key of the string table: the label in the language in use, again after a switch. */
      tx: StringKey;
      label?: never;
    }
  | {
      tx?: never;
      /** The label as a text: for one built from data or from the assistive words. */
      label: string;
    };

export type ButtonProps = ButtonLabel & {
  /** Its look, from the theme: a bare box by default, for rows and icons that style their own. */
  preset?: ButtonPreset;
  /** Run on a press: a tap, a click, Enter, or Space. */
  onPress: () => void;
  /** Takes no press, is drawn dimmed and is told as unavailable to assistive technology. */
  disabled?: boolean;
  /** What it is to assistive technology: a button, a link that leaves the app, a checkbox or a radio. */
  role?: 'button' | 'link' | 'checkbox' | 'radio';
  /** A checkbox's tick or a radio's choice; Space then toggles it too, as a keyboard user expects. */
  checked?: boolean;
  /** A toggle that is on (a favourite's heart), for assistive technology. */
  selected?: boolean;
  /** Drawn in place of the label, which is then only spoken: a row's or an icon's own content. */
  children?: ReactNode;
  /** Extra style of the box, over the preset's: its place and size in the layout. */
  style?: StyleProp<ViewStyle>;
  /** Extra style of the label, over the preset's. */
  textStyle?: StyleProp<TextStyle>;
  /** How far outside its box a touch still counts (on a phone), for a control drawn small. */
  hitSlop?: Insets | number;
  /**
   * False keeps it out of the Tab order, though it can still take the focus when asked: a radio
   * group is one stop (its chosen radio), and the arrow keys move along it.
   */
  focusable?: boolean;
  /** Its view, to move the focus to it. */
  ref?: Ref<View>;
  /** Finds it in tests. */
  testID?: string;
};

/**
 * Every button of the app: its name in the language in use (spoken, and drawn unless it has
 * content of its own), its role, the pressed look, and a disabled state that is drawn and told.
 * It is built on QuickTouchable, so a press is never slowed by the look it gives.
 */
export const Button = ({
  tx,
  label,
  preset = 'plain',
  onPress,
  disabled = false,
  role = 'button',
  checked,
  selected,
  children,
  style,
  textStyle,
  hitSlop,
  focusable,
  ref,
  testID,
}: ButtonProps) => {
  // A table label follows a language switch made while the button stays drawn.
  useCurrentLanguage();
  const name = tx === undefined ? (label ?? '') : translate(tx);
  const look = labelLooks[preset];
  return (
    <QuickTouchable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={name}
      accessibilityState={{
        ...(disabled && { disabled }),
        ...(selected !== undefined && { selected }),
        ...(checked !== undefined && { checked }),
      }}
      hitSlop={hitSlop}
      focusable={focusable}
      ref={ref}
      testID={testID}
      style={[boxPresets()[preset], style, disabled && styles().disabled]}
    >
      {children ?? (
        <Text
          preset={look.preset}
          color={look.color}
          style={[look.centred && styles().centred, textStyle]}
        >
          {name}
        </Text>
      )}
    </QuickTouchable>
  );
};

const dialogBox: ViewStyle = {
  // The buttons of a dialog's row share its width, and its height: a label that takes two lines
  // (in Spanish) makes the others taller, and each stays in the middle of its button.
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: metrics.mediumMargin,
  borderRadius: metrics.baseRadius,
};

// Made when the first button is drawn: the first screen has none.
const boxPresets = lazyStyles(() => ({
  /** No look of its own: the caller's style draws it. */
  plain: {},
  /** The filled call to action of an empty or broken area: "Try again", "Restart". */
  filled: {
    backgroundColor: colors.pink700,
    borderRadius: scaleSize(5),
    paddingVertical: metrics.smallMargin,
    paddingHorizontal: metrics.baseMargin * 2,
  },
  /** The action a dialog is for ("Play Video", "Done"). */
  dialog: { ...dialogBox, backgroundColor: colors.orange800 },
  /** The other actions of a dialog's row ("Clear", "Paste"). */
  dialogQuiet: { ...dialogBox, backgroundColor: colors.grey500 },
  /** A text alone at a dialog's foot ("CANCEL"). */
  text: { paddingVertical: metrics.mediumMargin, paddingHorizontal: metrics.baseMargin },
}));

const styles = lazyStyles(() => ({
  disabled: { opacity: opacity.disabled },
  centred: { textAlign: 'center' },
}));

/** How each preset draws its label: a text preset and a colour of the theme. */
type LabelLook = { preset: TextPreset; color?: ColorName; centred?: boolean };

const dialogLabel: LabelLook = { preset: 'bold', color: 'white', centred: true };

const labelLooks: Record<ButtonPreset, LabelLook> = {
  plain: { preset: 'default' },
  filled: { preset: 'default', color: 'white' },
  dialog: dialogLabel,
  dialogQuiet: dialogLabel,
  text: { preset: 'subheading', color: 'grey400' },
};
