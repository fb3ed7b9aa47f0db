/*
 * Draws a horizontal strip of chips that narrows a list to one group. It holds no state: the
 * chosen group comes in through `selected` and a press goes out through `onSelect`, so the
 * highlight moves only once the parent passes the new value back. `memo` skips a redraw only while
 * the props, `groups` and `onSelect` included, keep their identity.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

const CHIPS_HEIGHT = scaleSize(44);

/**
 * The titles in `groups` must differ from one another, as each serves as its chip's React key.
 */
type Props = {
  /** The list's groups, in their order. */
  groups: readonly string[];
  /** The group shown alone; every group when undefined. */
  selected: string | undefined;
  /** A chip was pressed: its group, or undefined for "All". */
  onSelect(group: string | undefined): void;
};

/** "All", then one chip per group of the list: a press shows that group alone. */
export const GroupChips = memo(function GroupChips({ groups, selected, onSelect }: Props) {
  // A `selected` that matches none of `groups` leaves every chip unlit, "All" included, since that
  // one lights up only for undefined.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Chip
        label={translate('AllGroups')}
        selected={selected === undefined}
        onPress={() => onSelect(undefined)}
      />
      {groups.map((group) => (
        <Chip
          key={group}
          label={group}
          selected={selected === group}
          onPress={() => onSelect(group)}
        />
      ))}
    </ScrollView>
  );
});

const Chip = ({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
}) => (
  <Button
    label={label}
    selected={selected}
    onPress={onPress}
    style={[styles.chip, selected && styles.chipSelected]}
  >
    <Text
      preset={selected ? 'captionBold' : 'caption'}
      color={selected ? 'white' : 'grey300'}
      numberOfLines={1}
    >
      {label}
    </Text>
  </Button>
);

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` keeps the strip at its fixed
 * height.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: CHIPS_HEIGHT },
  content: {
    alignItems: 'center',
    paddingHorizontal: metrics.baseMargin,
    gap: metrics.smallMargin,
  },
  chip: {
    height: scaleSize(32),
    justifyContent: 'center',
    paddingHorizontal: metrics.baseMargin,
    borderRadius: metrics.doubleBaseRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey500,
    backgroundColor: colors.grey800,
  },
  chipSelected: { backgroundColor: colors.orange400, borderColor: colors.orange400 },
});
