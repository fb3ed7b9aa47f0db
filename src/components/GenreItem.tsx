import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useCurrentLanguage } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { textOf, type GenreRecord } from '@/service/records';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

export type GenreItemProps = {
  /** The genre record of this row. */
  item: GenreRecord;
  /** Called with the record when the row is pressed. */
  onItemClick: (item: GenreRecord) => void;
};

/** A row of the genres list: the genre's name in a pressable box; long names wrap. */
export const GenreItem = memo(({ item, onItemClick }: GenreItemProps) => {
  // A kept row's label follows a language switch.
  useCurrentLanguage();
  const name = textOf(item.name);
  return (
    <Button
      label={a11yLabel('genre', { name })}
      onPress={() => onItemClick(item)}
      style={styles.box}
    >
      <Text preset="bold" color="white">
        {name}
      </Text>
    </Button>
  );
});
GenreItem.displayName = 'GenreItem';

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.grey900,
    borderRadius: scaleSize(5),
    marginTop: metrics.smallMargin,
    padding: metrics.baseMargin,
  },
});
