import { StyleSheet, Text } from 'react-native';

import { colors, fonts, metrics } from '@/theme';

import { QuickTouchable } from './QuickTouchable';

export type DialogButtonProps = {
  /** The button's text, which is also its accessible name. */
  label: string;
  /** Orange for the dialog's main action, grey for the others. */
  tone: 'grey' | 'orange';
  onPress: () => void;
};

/**
 * A button of a dialog's row of buttons. The buttons of a row share its height: a label that
 * takes two lines (in Spanish) makes the others taller, and each stays in the middle of its button.
 */
export const DialogButton = ({ label, tone, onPress }: DialogButtonProps) => (
  <QuickTouchable
    style={[styles.button, tone === 'orange' ? styles.orange : styles.grey]}
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={label}
  >
    <Text style={styles.text}>{label}</Text>
  </QuickTouchable>
);

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: metrics.mediumMargin,
    borderRadius: metrics.baseRadius,
  },
  grey: { backgroundColor: colors.grey500 },
  orange: { backgroundColor: colors.orange800 },
  text: { ...fonts.style.mediumBold, color: colors.white, textAlign: 'center' },
});
