import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

export type InfoLineProps = {
  /** Caption text, before the value. */
  title: string;
  /** Value text. */
  content: string;
  /** Draw the value in a thin box and make it pressable. */
  isBorderContent?: boolean;
  /** Run when a boxed value is pressed. */
  onClick?: () => void;
};

/** One fact of the movie page: a caption and its value, on one text line. */
export const InfoLine = ({ title, content, isBorderContent = false, onClick }: InfoLineProps) => (
  <View style={styles.row}>
    {title !== '' ? <Text style={styles.caption}>{title}</Text> : null}
    {isBorderContent ? (
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onClick}
        accessibilityRole="button"
        accessibilityLabel={content}
        style={[styles.box, title !== '' && styles.afterCaption]}
      >
        <Text style={styles.value}>{content}</Text>
      </TouchableOpacity>
    ) : (
      <Text style={[styles.value, title !== '' && styles.afterCaption]}>{content}</Text>
    )}
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: metrics.microMargin },
  caption: { ...fonts.style.mediumNormal, color: colors.blue400, fontStyle: 'italic' },
  afterCaption: { marginLeft: metrics.smallMargin },
  value: { ...fonts.style.smallNormal, color: colors.white, fontStyle: 'italic' },
  box: {
    borderWidth: 0.5,
    borderColor: colors.white,
    borderRadius: scaleSize(3),
    paddingVertical: scaleSize(2),
    paddingHorizontal: scaleSize(3),
  },
});
