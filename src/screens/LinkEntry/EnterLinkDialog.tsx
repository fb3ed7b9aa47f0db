import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { IconTextInput } from '@/components/IconTextInput';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { translate } from '@/locale';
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
  /** Called with the field's whole text after each change. */
  onChangeAddress: (address: string) => void;
  /** Frames the field in red: "Play Video" was pressed with nothing in it. */
  showsError: boolean;
  /** The field took the focus (which clears the red frame). */
  onFieldFocus: () => void;
  /** "Paste" was pressed. */
  onPaste: () => void;
  /** "Play Video" was pressed. */
  onPlay: () => void;
  /** The back button or a tap beside the box asked to close it. */
  onClose: () => void;
};

/** The dialog of "Play With Stream Url": the address field, "Clear", "Paste" and "Play Video". */
export const EnterLinkDialog = ({
  isVisible,
  fades,
  address,
  onChangeAddress,
  showsError,
  onFieldFocus,
  onPaste,
  onPlay,
  onClose,
}: EnterLinkDialogProps) => (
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
        <View style={dialogStyles.buttons}>
          <Button preset="dialogQuiet" tx="Clear" onPress={() => onChangeAddress('')} />
          <Button preset="dialogQuiet" tx="Paste" onPress={onPaste} />
          <Button preset="dialog" tx="PlayVideo" onPress={onPlay} />
        </View>
      </View>
    )}
  />
);

const styles = StyleSheet.create({
  addressField: { marginBottom: metrics.baseMargin },
  addressFieldError: { borderColor: colors.red500 },
});
