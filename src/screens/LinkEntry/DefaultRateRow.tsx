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

/** "Default rate" of the player settings: the speed control's speeds, one of them chosen. */
export const DefaultRateRow = ({ rate, onChange }: Props) => (
  <View style={styles.row}>
    <Text style={styles.label}>{translate('DefaultRate')}</Text>
    <View
      style={styles.speeds}
      accessibilityRole="radiogroup"
      accessibilityLabel={translate('DefaultRate')}
    >
      {PLAYBACK_SPEEDS.map((speed) => {
        const chosen = speed === rate;
        return (
          <Pressable
            key={speed}
            onPress={() => onChange(speed)}
            {...spaceKeyPress(() => onChange(speed))}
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
