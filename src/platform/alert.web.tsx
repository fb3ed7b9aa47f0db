import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yLabel } from '@/locale/a11y';
import { colors, fonts, metrics } from '@/theme';
import { lazyStyles } from '@/theme/lazyStyles';

import type { AlertButton, ShowAlert } from './alertTypes';
import { useOverlay } from './overlay';
import { createQueue } from './overlayQueue';
import { onFirstClick } from './repeatClick';

export type { ShowAlert } from './alertTypes';

type Entry = { title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

const queue = createQueue<Entry>();

/** The browser's own dialogs block the page; this draws the app's alert as a modal instead. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  queue.push({
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? true,
  });
};

/**
 * Drawn once at the root; shows the oldest alert first, one at a time. Its controls are its own,
 * not the shared Button: the platform adapters sit below the app's components.
 */
export const AlertHost = () => {
  const entries = useSyncExternalStore(queue.subscribe, queue.entries, queue.entries);
  const entry = entries[0];
  const close = (button?: AlertButton) => {
    if (!entry) return;
    queue.remove(entry);
    button?.onPress?.();
  };
  const dismiss = () => {
    if (entry?.cancelable) close();
  };
  const keepFocus = useOverlay(entry !== undefined, dismiss);
  if (!entry) return null;
  const styles = alertStyles();

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View ref={keepFocus} style={styles.layer}>
        {/* Closes a cancelable alert, as a dialog's backdrop does. Else it only stops touches:
            a plain view, which the dialog's focus trap cannot land on (it puts the focus on
            anything that takes it, even out of the Tab order). */}
        {entry.cancelable ? (
          <Pressable
            style={styles.backdrop}
            // The control that opened the alert may lie under it: a double click on it would
            // close the alert before it is read.
            onPress={onFirstClick(dismiss)}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('closeDialog')}
          />
        ) : (
          <View style={styles.backdrop} />
        )}
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => undefined}>
          {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
          <View style={styles.buttons}>
            {entry.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </View>
    </Modal>
  );
};

// Made at the first alert: most runs show none.
const alertStyles = lazyStyles(() => ({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.baseMargin,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: metrics.smallRadius,
    paddingTop: metrics.baseMargin,
    paddingHorizontal: metrics.baseMargin,
    paddingBottom: metrics.smallMargin,
  },
  title: { ...fonts.style.regularBold, color: colors.grey900, marginBottom: metrics.smallMargin },
  message: {
    ...fonts.style.mediumNormal,
    color: colors.grey800,
    marginBottom: metrics.smallMargin,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: metrics.smallMargin, paddingHorizontal: metrics.baseMargin },
  pressed: { opacity: 0.6 },
  buttonText: { ...fonts.style.mediumBold, color: colors.pink700, textTransform: 'uppercase' },
}));
