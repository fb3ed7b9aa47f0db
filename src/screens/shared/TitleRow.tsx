import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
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
  <Button
    label={detail === '' ? label : `${label}, ${detail}`}
    onPress={onFirstClick(onPress)}
    style={styles.row}
  >
    <View style={styles.texts}>
      <Text color="white" numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Text
        preset="caption"
        color="white"
        style={styles.detail}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {detail}
      </Text>
    </View>
    <Image source={images.iconArrowRight} style={styles.arrow} resizeMode="contain" />
  </Button>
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
  // An empty line keeps its height: the row of a season without a year matches the others.
  detail: { minHeight: fonts.size.small * 1.3 },
  arrow: { width: scaleSize(12), height: scaleSize(16) },
});
