/*
 * Draws the dialog purely from its props: the typed address, the busy flag and the message are
 * owned by the caller, and each edit or press goes back to it through a callback. The caller has
 * to store what `onChangeAddress` reports, or the field would not keep the typed text. While
 * `busy` is set the field is disabled and a spinner shows. A message is drawn as an alert, and may
 * stand beside the spinner; an empty one draws nothing.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { IconTextInput } from '@/components/IconTextInput';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { colors, metrics } from '@/theme';

import type { AddSubtitlesDialogProps } from './useAddedSubtitles';

/** What the address field suggests: the shape of a subtitle file's address. */
const ADDRESS_HINT = 'https://example.com/film.srt';

/** "Add subtitles": an address typed in (Enter or "Add" loads it), or a file of the device. */
export const AddSubtitlesDialog = ({
  isVisible,
  address,
  onChangeAddress,
  busy,
  message,
  onAdd,
  onChooseFile,
  onClose,
}: AddSubtitlesDialogProps) => (
  <ModalDialog
    isVisible={isVisible}
    onClose={onClose}
    renderContent={() => (
      <View style={styles.body} testID="add-subtitles-dialog">
        <DialogTitle tx="AddSubtitles" />
        <IconTextInput
          accessibilityLabel={translate('SubtitlesAddress')}
          placeholder={ADDRESS_HINT}
          placeholderTextColor={colors.grey500}
          keyboardType="url"
          value={address}
          onChangeText={onChangeAddress}
          onSubmitEditing={onAdd}
          returnKeyType="go"
          disabled={busy}
        />
        {message ? (
          <Text color="red700" style={styles.message} accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
        {busy ? (
          <ActivityIndicator
            style={styles.busy}
            color={colors.orange800}
            accessibilityLabel={a11yLabel('loading')}
          />
        ) : null}
        <View style={styles.buttons}>
          <Button preset="dialogQuiet" tx="Cancel" onPress={onClose} />
          <Button preset="dialogQuiet" tx="ChooseSubtitlesFile" onPress={onChooseFile} />
          <Button preset="dialog" tx="AddSubtitlesButton" onPress={onAdd} />
        </View>
      </View>
    )}
  />
);

/**
 * The message and the spinner each bring their own top margin: either may be absent, and an absent
 * one then leaves no gap above the buttons.
 */
const styles = StyleSheet.create({
  body: { padding: metrics.baseMargin },
  message: { marginTop: metrics.smallMargin },
  busy: { marginTop: metrics.smallMargin },
  buttons: { flexDirection: 'row', gap: metrics.smallMargin, marginTop: metrics.baseMargin },
});
