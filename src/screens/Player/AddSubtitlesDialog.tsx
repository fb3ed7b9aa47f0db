import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '@/components/DialogButton';
import { IconTextInput } from '@/components/IconTextInput';
import { ModalDialog } from '@/components/ModalDialog';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { colors, fonts, metrics } from '@/theme';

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
        <Text style={styles.title} accessibilityRole="header">
          {translate('AddSubtitles')}
        </Text>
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
          <Text style={styles.message} accessibilityRole="alert">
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
          <DialogButton label={translate('Cancel')} tone="grey" onPress={onClose} />
          <DialogButton
            label={translate('ChooseSubtitlesFile')}
            tone="grey"
            onPress={onChooseFile}
          />
          <DialogButton label={translate('AddSubtitlesButton')} tone="orange" onPress={onAdd} />
        </View>
      </View>
    )}
  />
);

const styles = StyleSheet.create({
  body: { padding: metrics.baseMargin },
  title: {
    ...fonts.style.regularBold,
    color: colors.grey900,
    textAlign: 'center',
    marginBottom: metrics.baseMargin,
  },
  message: {
    ...fonts.style.mediumNormal,
    color: colors.red700,
    marginTop: metrics.smallMargin,
  },
  busy: { marginTop: metrics.smallMargin },
  buttons: { flexDirection: 'row', gap: metrics.smallMargin, marginTop: metrics.baseMargin },
});
