import { useCallback, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { StringKey } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { useOverlay } from '@/platform/overlay';
import { onFirstClick } from '@/platform/repeatClick';
import { colors, metrics } from '@/theme';

export type ModalDialogProps = {
  /** The box is shown while true; the caller owns this flag. */
  isVisible: boolean;
  /** Builds the box's body each time the box is drawn. */
  renderContent: () => ReactNode;
  /** Run when the user asks to close: the back button or a tap on the dimmed backdrop. */
  onClose: () => void;
  /** The box fades in and out (the default); false makes it go at once, as when a screen opens. */
  fades?: boolean;
};

/**
 * A dialog's flags for `ModalDialog`: it fades in, and out when dismissed, but a dialog that leads
 * to another screen goes at once, so that its box does not fade over that screen.
 */
export const useDialogShown = () => {
  const [isVisible, setIsVisible] = useState(false);
  const [fades, setFades] = useState(true);
  const open = useCallback(() => {
    setFades(true);
    setIsVisible(true);
  }, []);
  const close = useCallback(() => setIsVisible(false), []);
  const leave = useCallback(() => {
    setFades(false);
    setIsVisible(false);
  }, []);
  return { isVisible, fades, open, close, leave };
};

/** The modal box every choice dialog of the app is shown in; it never hides itself. */
export const ModalDialog = ({
  isVisible,
  renderContent,
  onClose,
  fades = true,
}: ModalDialogProps) => {
  const keepFocus = useOverlay(isVisible, onClose);
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={fades ? 'fade' : 'none'}
      onRequestClose={onClose}
    >
      <View ref={keepFocus} style={styles.layer}>
        {/* The dimmed window around the box, not a Button: it has no look that a press could
            change, and it is never pressed for itself but to close the dialog. */}
        <Pressable
          testID="modal-backdrop"
          style={styles.backdrop}
          onPress={onFirstClick(onClose)}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('closeDialog')}
        />
        <View style={styles.box}>{isVisible ? renderContent() : null}</View>
      </View>
    </Modal>
  );
};

/** The title of a dialog's white box, over its rows or buttons. */
export const DialogTitle = ({ tx }: { tx: StringKey }) => (
  <Text tx={tx} preset="heading" color="grey900" style={styles.title} accessibilityRole="header" />
);

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: metrics.smallMargin,
  },
  // The whole window as it is now, not the portrait sides: the player's dialogs show in
  // landscape, and a screen may be turned while one is open.
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    opacity: 0.6,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: metrics.smallRadius,
    minHeight: metrics.screenHeight / 4,
    // Never past the window: a body taller than that scrolls inside the box.
    maxHeight: '100%',
    overflow: 'hidden',
  },
  title: { textAlign: 'center', marginBottom: metrics.baseMargin },
});
