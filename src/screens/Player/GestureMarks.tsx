import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { a11yLabel } from '@/locale/a11y';
import { colors, fonts, metrics } from '@/theme';

// Fixed sizes: the player is drawn in landscape, where the portrait-based scale would overgrow.
const LEVEL_TRACK_HEIGHT = 120;
const LEVEL_TRACK_WIDTH = 6;
const ICON_SIZE = 22;
// Clear of the side a thumb drags on, a little in from the edge.
const LEVEL_INSET = '8%';

/**
 * The level a drag or a key is setting, at the side of the picture it belongs to: the volume on
 * the right, the brightness on the left, as the drag that sets each.
 */
export const LevelMark = ({ kind, level }: { kind: 'volume' | 'brightness'; level: number }) => {
  const percent = Math.round(level * 100);
  return (
    <View
      pointerEvents="none"
      style={[styles.level, kind === 'volume' ? styles.right : styles.left]}
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel(kind)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <MaterialCommunityIcons
        name={kind === 'volume' ? (level > 0 ? 'volume-high' : 'volume-off') : 'brightness-6'}
        color={colors.white}
        size={ICON_SIZE}
      />
      <View style={styles.track}>
        <View style={[styles.fill, { height: `${percent}%` }]} />
      </View>
    </View>
  );
};

/** A short text over the middle of the picture: where a seek drag goes, the picture size chosen. */
export const CentreMark = ({ text }: { text: string }) => (
  <View pointerEvents="none" style={styles.centre}>
    <Text style={styles.text} accessibilityLiveRegion="polite">
      {text}
    </Text>
  </View>
);

const styles = StyleSheet.create({
  level: {
    position: 'absolute',
    top: '50%',
    marginTop: -(LEVEL_TRACK_HEIGHT + ICON_SIZE) / 2 - metrics.smallMargin,
    alignItems: 'center',
    padding: metrics.smallMargin,
    borderRadius: metrics.smallRadius,
    backgroundColor: colors.windowTint,
  },
  right: { right: LEVEL_INSET },
  left: { left: LEVEL_INSET },
  track: {
    marginTop: metrics.microMargin,
    width: LEVEL_TRACK_WIDTH,
    height: LEVEL_TRACK_HEIGHT,
    borderRadius: LEVEL_TRACK_WIDTH / 2,
    backgroundColor: colors.grey700,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { width: '100%', backgroundColor: colors.white },
  centre: {
    position: 'absolute',
    top: '30%',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  text: {
    ...fonts.style.regularBold,
    color: colors.white,
    backgroundColor: colors.black,
    opacity: 0.8,
    overflow: 'hidden',
    borderRadius: metrics.smallRadius,
    paddingHorizontal: metrics.smallMargin,
    paddingVertical: metrics.microMargin,
  },
});
