import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { IconTextInput } from '@/components/IconTextInput';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { readClipboardText } from '@/platform/clipboard';
import { firstAddressIn } from '@/service/addressText';
import { colors, metrics } from '@/theme';

import { dialogStyles } from './dialogStyles';

/** What the address field suggests: the shape of a video address. */
const ADDRESS_HINT = 'https://example.com/video';

export type EnterLinkDialogProps = {
  /** The dialog is shown while true; the screen owns the flag. */
  isVisible: boolean;
  /** It fades out (the default); false makes it go at once, as when "Play Video" leads on. */
  fades?: boolean;
  /** The address as typed so far. */
  address: string;
  /** Called with the field's whole text after each change ("Clear" makes it empty). */
  onChangeAddress: (address: string) => void;
  /** Frames the field in red: "Play Video" was pressed with nothing in it, or with no address. */
  showsError: boolean;
  /** Says under the field that its text is no address the app plays. */
  showsNotPlayable: boolean;
  /** The field took the focus (which clears the red frame). */
  onFieldFocus: () => void;
  /** "Paste" brought this text from the clipboard, to stand in the field in place of its own. */
  onPasted: (address: string) => void;
  /** "Play Video" was pressed. */
  onPlay: () => void;
  /** The back button or a tap beside the box asked to close it. */
  onClose: () => void;
};

/**
 * What "Paste" puts in the field: the clipboard's text without blanks around it; a message or a
 * page's text holding an address brings the address alone, and text without one comes whole, to
 * be played or told it is none. Null for a clipboard with nothing in it (or a refused read).
 */
const pastedText = async (): Promise<string | null> => {
  const text = (await readClipboardText()).trim();
  if (!text) return null;
  return firstAddressIn(text) ?? text;
};

/** The dialog of "Play With Stream Url": the address field, "Clear", "Paste" and "Play Video". */
export const EnterLinkDialog = ({
  isVisible,
  fades,
  address,
  onChangeAddress,
  showsError,
  showsNotPlayable,
  onFieldFocus,
  onPasted,
  onPlay,
  onClose,
}: EnterLinkDialogProps) => {
  // Never fails: a clipboard that is empty or cannot be read is told, and leaves the field.
  const onClickPaste = async () => {
    const text = await pastedText();
    if (text === null) {
      showToast(translate('nothingToPaste'));
      return;
    }
    onPasted(text);
  };

  return (
    <ModalDialog
      isVisible={isVisible}
      fades={fades}
      onClose={onClose}
      renderContent={() => (
        <View style={dialogStyles.dialog}>
          <DialogTitle tx="EnterLink" />
          <IconTextInput
            style={[styles.addressField, showsError && styles.addressFieldError]}
            accessibilityLabel={translate('EnterLink')}
            placeholder={ADDRESS_HINT}
            placeholderTextColor={colors.grey500}
            keyboardType="url"
            value={address}
            onChangeText={onChangeAddress}
            onFocus={onFieldFocus}
          />
          {showsNotPlayable ? (
            // The darker red: small text on white reads at this contrast.
            <Text
              tx="notPlayableAddress"
              preset="caption"
              color="red700"
              style={styles.fieldMessage}
              accessibilityRole="alert"
            />
          ) : null}
          <View style={dialogStyles.buttons}>
            <Button preset="dialogQuiet" tx="Clear" onPress={() => onChangeAddress('')} />
            <Button preset="dialogQuiet" tx="Paste" onPress={() => void onClickPaste()} />
            <Button preset="dialog" tx="PlayVideo" onPress={onPlay} />
          </View>
        </View>
      )}
    />
  );
};

const styles = StyleSheet.create({
  addressField: { marginBottom: metrics.baseMargin },
  addressFieldError: { borderColor: colors.red500 },
  fieldMessage: { marginTop: -metrics.smallMargin, marginBottom: metrics.smallMargin },
});
