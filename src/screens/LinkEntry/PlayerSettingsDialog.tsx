import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { Text } from '@/components/Text';
import { translate, type StringKey } from '@/locale';
import { formatSpeed, PLAYBACK_SPEEDS } from '@/screens/Player/speeds';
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
  /** The speed every video starts at, one of the speed control's speeds. */
  rate: number;
  /** A speed was chosen for the default rate. */
  onRateChange: (rate: number) => void;
  /** "Done" was pressed. */
  onDone: () => void;
  /** The back button or a tap beside the box asked to close it. */
  onClose: () => void;
};

/**
 * The dialog of "Player Settings": a row to tick for each setting, the default rate's speeds,
 * and "Done".
 */
export const PlayerSettingsDialog = ({
  isVisible,
  options,
  onChange,
  rate,
  onRateChange,
  onDone,
  onClose,
}: PlayerSettingsDialogProps) => (
  <ModalDialog
    isVisible={isVisible}
    onClose={onClose}
    renderContent={() => (
      // Taller than a short window (a browser's on its side), the rows scroll inside the box.
      <ScrollView contentContainerStyle={dialogStyles.dialog}>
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
        <DefaultRateRow rate={rate} onChange={onRateChange} />
        {/* The player always starts at full volume; this only says so. */}
        <FixedRow label="DefaultVolume" value="1.0" />
        <View style={dialogStyles.buttons}>
          <Button preset="dialog" tx="Done" onPress={onDone} />
        </View>
      </ScrollView>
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

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

type DefaultRateRowProps = { rate: number; onChange: (rate: number) => void };

/** "Default rate": the speed control's speeds, one of them chosen. */
const DefaultRateRow = ({ rate, onChange }: DefaultRateRowProps) => {
  const speeds = useRef<(View | null)[]>([]);
  // The speed an arrow key moved to takes the focus once it is drawn as the chosen one.
  const focusNext = useRef<number | null>(null);
  useEffect(() => {
    const next = focusNext.current;
    focusNext.current = null;
    if (next !== null) speeds.current[next]?.focus();
  }, [rate]);
  // The arrow keys move the choice along the row, as in any radio group, whose one stop for Tab
  // is the speed chosen. Native views do not name key events and ignore them.
  const arrowKeys = {
    onKeyDown: (event: { key: string; preventDefault?: () => void }) => {
      const step = STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault?.();
      const at = PLAYBACK_SPEEDS.findIndex((speed) => speed === rate);
      const index = Math.min(Math.max(at + step, 0), PLAYBACK_SPEEDS.length - 1);
      const speed = PLAYBACK_SPEEDS[index];
      if (speed === undefined || speed === rate) return;
      focusNext.current = index;
      onChange(speed);
    },
  } as object;
  return (
    <View style={styles.rateRow}>
      <Text tx="DefaultRate" color="grey900" />
      <View
        style={styles.speeds}
        accessibilityRole="radiogroup"
        accessibilityLabel={translate('DefaultRate')}
        {...arrowKeys}
      >
        {PLAYBACK_SPEEDS.map((speed, index) => {
          const chosen = speed === rate;
          return (
            <Button
              key={speed}
              ref={(view) => {
                speeds.current[index] = view;
              }}
              role="radio"
              checked={chosen}
              focusable={chosen}
              label={formatSpeed(speed)}
              onPress={() => onChange(speed)}
              style={[styles.speed, chosen && styles.chosen]}
            >
              <Text
                preset={chosen ? 'captionBold' : 'caption'}
                color={chosen ? 'white' : 'grey900'}
              >
                {formatSpeed(speed)}
              </Text>
            </Button>
          );
        })}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: metrics.smallMargin,
  },
  rateRow: { paddingVertical: metrics.smallMargin, gap: metrics.smallMargin },
  speeds: { flexDirection: 'row', flexWrap: 'wrap', gap: metrics.microMargin },
  speed: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: metrics.microMargin,
    paddingHorizontal: metrics.smallMargin,
    borderRadius: metrics.smallRadius,
    borderWidth: 1,
    borderColor: colors.grey500,
  },
  chosen: { backgroundColor: colors.orange800, borderColor: colors.orange800 },
});
