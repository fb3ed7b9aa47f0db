import { Checkbox } from 'expo-checkbox';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { Text } from '@/components/Text';
import type { StringKey } from '@/locale';
import { colors, metrics } from '@/theme';

import { dialogStyles } from './dialogStyles';
import type { PlayOptions } from './playRules';

export type PlayerSettingsDialogProps = {
  /** The dialog is shown while true; the screen owns the flag. */
  isVisible: boolean;
  /** The settings as they are now, one tick each. */
  options: PlayOptions;
  /** Called with the setting and its new value when a row is toggled. */
  onChange: (name: keyof PlayOptions, value: boolean) => void;
  /** "Done" was pressed. */
  onDone: () => void;
  /** The back button or a tap beside the box asked to close it. */
  onClose: () => void;
};

/** The dialog of "Player Settings": a row to tick for each setting, and "Done". */
export const PlayerSettingsDialog = ({
  isVisible,
  options,
  onChange,
  onDone,
  onClose,
}: PlayerSettingsDialogProps) => (
  <ModalDialog
    isVisible={isVisible}
    onClose={onClose}
    renderContent={() => (
      <View style={dialogStyles.dialog}>
        <DialogTitle tx="SettingVideo" />
        <CheckRow
          label="AutoRepeat"
          value={options.isRepeat}
          onChange={(value) => onChange('isRepeat', value)}
        />
        <CheckRow
          label="DefaultMute"
          value={options.isMute}
          onChange={(value) => onChange('isMute', value)}
        />
        <CheckRow
          label="PlayInBackgound"
          value={options.isPlayInBackground}
          onChange={(value) => onChange('isPlayInBackground', value)}
        />
        {/* The player always plays at normal speed and full volume; these only say so. */}
        <FixedRow label="DefaultRate" value="1.0" />
        <FixedRow label="DefaultVolume" value="1.0" />
        <View style={dialogStyles.buttons}>
          <Button preset="dialog" tx="Done" onPress={onDone} />
        </View>
      </View>
    )}
  />
);

// Not in React Native's view props; the web build hands it to the element, Android ignores it.
const DRAWN_ONLY = { inert: true } as object;

type CheckRowProps = { label: StringKey; value: boolean; onChange: (value: boolean) => void };

/** The whole row toggles, so the small box is not the only target. */
const CheckRow = ({ label, value, onChange }: CheckRowProps) => (
  <Button
    tx={label}
    role="checkbox"
    checked={value}
    onPress={() => onChange(!value)}
    style={styles.row}
  >
    <Text tx={label} color="grey900" />
    {/* Drawn only: the row above is the control, and a second checkbox would confuse readers.
        On the web the box is a real input, which only `inert` keeps out of the Tab order. */}
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...DRAWN_ONLY}
    >
      <Checkbox value={value} color={value ? colors.orange800 : colors.grey700} />
    </View>
  </Button>
);

const FixedRow = ({ label, value }: { label: StringKey; value: string }) => (
  <View style={styles.row}>
    <Text tx={label} color="grey900" />
    <Text color="grey700">{value}</Text>
  </View>
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: metrics.smallMargin,
  },
});
