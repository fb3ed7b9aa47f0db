import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { ModalDialog } from '@/components/ModalDialog';
import { QuickTouchable } from '@/components/QuickTouchable';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { onFirstClick } from '@/platform/repeatClick';
import { colors, fonts, metrics } from '@/theme';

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
export const DialogCancel = ({ onClose }: { onClose: () => void }) => (
  <View style={styles.footer}>
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={translate('Cancel')}
      style={styles.cancel}
    >
      <Text style={styles.cancelText}>{translate('Cancel')}</Text>
    </TouchableOpacity>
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
          <Text style={styles.title} accessibilityRole="header">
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
      <QuickTouchable
        // Rows have no identity beyond their place: two groups may share a name.
        key={index}
        activeOpacity={0.7}
        onPress={onFirstClick(() => onSelect(index))}
        accessibilityRole="button"
        accessibilityLabel={text || a11yLabel('option', { number: String(index + 1) })}
        style={[styles.row, index > 0 && styles.rule]}
      >
        <Text style={styles.rowText}>{text}</Text>
      </QuickTouchable>
    ))}
  </OptionDialogFrame>
);

/** Long lists scroll inside the box instead of pushing it off the screen. */
const MAX_HEIGHT_SHARE = 0.8;

const styles = StyleSheet.create({
  title: {
    ...fonts.style.regularBold,
    color: colors.white,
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
  rowText: { ...fonts.style.regularNomal, color: colors.grey900, textAlign: 'center' },
  footer: { alignItems: 'flex-end', borderTopWidth: 1, borderTopColor: colors.grey300 },
  cancel: { paddingVertical: metrics.mediumMargin, paddingHorizontal: metrics.baseMargin },
  cancelText: { ...fonts.style.regularNomal, color: colors.grey400 },
});
export { styles as optionDialogStyles };
