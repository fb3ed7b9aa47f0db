import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { onFirstClick } from '@/platform/repeatClick';
import { colors, fonts, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

export type TitleRowProps = {
  /** First line: the season or episode label. */
  label: string;
  /** Second line: a year or a date; kept even when empty so every row has the same height. */
  detail: string;
  /** Run when the row is pressed. */
  onPress: () => void;
};

/** A row of the season and episode lists: two lines at the left and an arrow at the right. */
export const TitleRow = ({ label, detail, onPress }: TitleRowProps) => (
  <TouchableOpacity
    activeOpacity={0.7}
    onPress={onFirstClick(onPress)}
    accessibilityRole="button"
    accessibilityLabel={detail === '' ? label : `${label}, ${detail}`}
    style={styles.row}
  >
    <View style={styles.texts}>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
        {detail}
      </Text>
    </View>
    <Image source={images.iconArrowRight} style={styles.arrow} resizeMode="contain" />
  </TouchableOpacity>
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: metrics.mediumMargin,
    paddingHorizontal: metrics.baseMargin,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grey500,
  },
  texts: { flex: 1, marginRight: metrics.smallMargin },
  label: { ...fonts.style.mediumNormal, color: colors.white },
  // An empty line keeps its height: the row of a season without a year matches the others.
  detail: { ...fonts.style.smallNormal, color: colors.white, minHeight: fonts.size.small * 1.3 },
  arrow: { width: scaleSize(12), height: scaleSize(16) },
});
