import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/locale';
import { spaceKeyPress } from '@/platform/spaceKey';
import { formatSpeed, PLAYBACK_SPEEDS } from '@/screens/Player/speeds';
import { colors, fonts, metrics } from '@/theme';

type Props = {
  /** The speed chosen now. */
  rate: number;
  /** A speed was pressed. */
  onChange: (rate: number) => void;
};

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** "Default rate" of the player settings: the speed control's speeds, one of them chosen. */
export const DefaultRateRow = ({ rate, onChange }: Props) => {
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
    <View style={styles.row}>
      <Text style={styles.label}>{translate('DefaultRate')}</Text>
      <View
        style={styles.speeds}
        accessibilityRole="radiogroup"
        accessibilityLabel={translate('DefaultRate')}
        {...arrowKeys}
      >
        {PLAYBACK_SPEEDS.map((speed, index) => {
          const chosen = speed === rate;
          return (
            <Pressable
              key={speed}
              ref={(view) => {
                speeds.current[index] = view;
              }}
              onPress={() => onChange(speed)}
              {...spaceKeyPress(() => onChange(speed))}
              tabIndex={chosen ? 0 : -1}
              accessibilityRole="radio"
              accessibilityLabel={formatSpeed(speed)}
              aria-checked={chosen}
              style={({ pressed }) => [
                styles.speed,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.speedText, chosen && styles.chosenText]}>
                {formatSpeed(speed)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  row: { paddingVertical: metrics.smallMargin, gap: metrics.smallMargin },
  label: { ...fonts.style.mediumNormal, color: colors.grey900 },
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
  pressed: { opacity: 0.6 },
  speedText: { ...fonts.style.smallNormal, color: colors.grey900 },
  chosenText: { color: colors.white, fontWeight: 'bold' },
});
