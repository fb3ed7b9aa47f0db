import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/Button';
import { ModalDialog } from '@/components/ModalDialog';
import { Text } from '@/components/Text';
import { a11yLabel } from '@/locale/a11y';
import { onFirstClick } from '@/platform/repeatClick';
import { colors, metrics } from '@/theme';

export type StreamDialogProps = {
  /** The dialog is shown while true; the screen owns the flag. */
  isVisible: boolean;
  /** It fades in and out (the default); false makes it go at once, as when a screen opens. */
  fades?: boolean;
  /** Text of the title bar. */
  title: string;
  /** Text of each option row, in order. */
  rows: readonly string[];
  /** Called with the position of the row pressed. */
  onSelect: (index: number) => void;
  /** Called by "CANCEL", the back button and a tap beside the box. */
  onClose: () => void;
  /** The rows are on their way (a slow service): a spinner stands in for them meanwhile. */
  isLoading?: boolean;
};

/** The "CANCEL" row at the foot of an option dialog. */
const DialogCancel = ({ onClose }: { onClose: () => void }) => (
  <View style={styles.footer}>
    <Button preset="text" tx="Cancel" onPress={onClose} />
  </View>
);

/** The frame of an option dialog: the title bar, the scrolling rows and "CANCEL" at the foot. */
export const OptionDialogFrame = ({
  testID,
  isVisible,
  fades,
  title,
  onClose,
  children,
}: {
  testID: string;
  isVisible: boolean;
  fades?: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) => {
  // The window as it is now: the theme's screen height is the portrait one, taller than a phone
  // turned on its side (the player is in landscape), where the box would run off both edges.
  const { height } = useWindowDimensions();
  return (
    <ModalDialog
      isVisible={isVisible}
      fades={fades}
      onClose={onClose}
      renderContent={() => (
        <ScrollView
          testID={testID}
          style={{ maxHeight: height * MAX_HEIGHT_SHARE }}
          bounces={false}
        >
          <Text preset="heading" color="white" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
          <DialogCancel onClose={onClose} />
        </ScrollView>
      )}
    />
  );
};

/** The language and the resolution dialog: a title bar, one row per option, and "CANCEL". */
export const StreamDialog = ({
  isVisible,
  fades,
  title,
  rows,
  onSelect,
  onClose,
  isLoading = false,
}: StreamDialogProps) => (
  <OptionDialogFrame
    testID="stream-dialog"
    isVisible={isVisible}
    fades={fades}
    title={title}
    onClose={onClose}
  >
    {isLoading && rows.length === 0 ? (
      <View
        style={styles.loading}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={a11yLabel('loading')}
      >
        <ActivityIndicator size="large" color={colors.pink700} />
      </View>
    ) : null}
    {rows.map((text, index) => (
      <Button
        // Rows have no identity beyond their place: two groups may share a name.
        key={index}
        label={text || a11yLabel('option', { number: String(index + 1) })}
        onPress={onFirstClick(() => onSelect(index))}
        style={[styles.row, index > 0 && styles.rule]}
      >
        <Text preset="subheading" color="grey900" style={styles.rowText}>
          {text}
        </Text>
      </Button>
    ))}
  </OptionDialogFrame>
);

/** Long lists scroll inside the box instead of pushing it off the screen. */
const MAX_HEIGHT_SHARE = 0.8;

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    backgroundColor: colors.blue500,
    borderTopLeftRadius: metrics.smallRadius,
    borderTopRightRadius: metrics.smallRadius,
    paddingVertical: metrics.baseMargin,
    paddingHorizontal: metrics.smallMargin,
  },
  row: { paddingVertical: metrics.baseMargin, paddingHorizontal: metrics.smallMargin },
  loading: { paddingVertical: metrics.baseMargin },
  rule: { borderTopWidth: 1, borderTopColor: colors.grey300 },
  rowText: { textAlign: 'center' },
  footer: { alignItems: 'flex-end', borderTopWidth: 1, borderTopColor: colors.grey300 },
});
export { styles as optionDialogStyles };
