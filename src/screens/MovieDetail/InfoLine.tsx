import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { colors, metrics } from '@/theme';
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

const doNothing = (): void => undefined;

const Value = ({ content, style }: { content: string; style?: StyleProp<TextStyle> }) => (
  <Text preset="caption" color="white" style={[styles.italic, style]}>
    {content}
  </Text>
);

/** One fact of the movie page: a caption and its value, on one text line. */
export const InfoLine = ({ title, content, isBorderContent = false, onClick }: InfoLineProps) => (
  <View style={styles.row}>
    {title !== '' ? (
      <Text color="blue400" style={styles.italic}>
        {title}
      </Text>
    ) : null}
    {isBorderContent ? (
      <Button
        label={content}
        onPress={onClick ?? doNothing}
        style={[styles.box, title !== '' && styles.afterCaption]}
      >
        <Value content={content} />
      </Button>
    ) : (
      <Value content={content} style={title !== '' && styles.afterCaption} />
    )}
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: metrics.microMargin },
  italic: { fontStyle: 'italic' },
  afterCaption: { marginLeft: metrics.smallMargin },
  box: {
    borderWidth: 0.5,
    borderColor: colors.white,
    borderRadius: scaleSize(3),
    paddingVertical: scaleSize(2),
    paddingHorizontal: scaleSize(3),
  },
});
