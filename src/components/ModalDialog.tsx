import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/locale/a11y';
import { colors, metrics } from '@/theme';

export type ModalDialogProps = {
  /** The box is shown while true; the caller owns this flag. */
  isVisible: boolean;
  /** Builds the box's body each time the box is drawn. */
  renderContent: () => ReactNode;
  /** Run when the user asks to close: the back button or a tap on the dimmed backdrop. */
  onClose: () => void;
};

/** The modal box every choice dialog of the app is shown in; it never hides itself. */
export const ModalDialog = ({ isVisible, renderContent, onClose }: ModalDialogProps) => (
  <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onClose}>
    <View style={styles.layer}>
      <Pressable
        testID="modal-backdrop"
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel('closeDialog')}
      />
      <View style={styles.box}>{isVisible ? renderContent() : null}</View>
    </View>
  </Modal>
);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: metrics.smallMargin,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    width: metrics.screenWidth,
    height: metrics.screenHeight,
    backgroundColor: colors.black,
    opacity: 0.6,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: metrics.smallRadius,
    minHeight: metrics.screenHeight / 4,
    overflow: 'hidden',
  },
});
