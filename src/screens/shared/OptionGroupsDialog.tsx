import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { Text } from '@/components/Text';
import { colors, metrics } from '@/theme';

import { OptionDialogFrame, optionDialogStyles as shared } from './StreamDialog';

type OptionGroup = {
  /** The group's heading; a dialog of one group may leave it empty (the title bar says it). */
  title: string;
  rows: readonly { label: string; selected: boolean }[];
};

export type OptionGroupsDialogProps = {
  isVisible: boolean;
  /** Text of the title bar. */
  title: string;
  /** Each group under its own heading; one row of each is the one in use. */
  groups: readonly OptionGroup[];
  /** Called with the positions of the group and of the row pressed. */
  onSelect: (group: number, row: number) => void;
  /** Called by "CANCEL", the back button and a tap beside the box. */
  onClose: () => void;
  /** Buttons after the groups, for what is not a choice among rows ("Add subtitles"). */
  actions?: readonly { label: string; onPress: () => void }[];
};

const CHECK_SIZE = 20;

/** The option dialog with its rows in headed groups, the row in use of each marked. */
export const OptionGroupsDialog = ({
  isVisible,
  title,
  groups,
  onSelect,
  onClose,
  actions = [],
}: OptionGroupsDialogProps) => (
  <OptionDialogFrame
    testID="option-groups-dialog"
    isVisible={isVisible}
    title={title}
    onClose={onClose}
  >
    {groups.map((group, groupIndex) => (
      <View
        // Groups and rows have no identity beyond their place.
        key={groupIndex}
        accessibilityRole="radiogroup"
        accessibilityLabel={group.title || title}
      >
        {group.title ? (
          <Text
            preset="captionBold"
            color="grey700"
            style={styles.heading}
            accessibilityRole="header"
          >
            {group.title}
          </Text>
        ) : null}
        {group.rows.map((row, rowIndex) => (
          <Button
            key={rowIndex}
            role="radio"
            checked={row.selected}
            label={row.label}
            onPress={() => onSelect(groupIndex, rowIndex)}
            style={[shared.row, styles.row, rowIndex > 0 && shared.rule]}
          >
            <MaterialCommunityIcons
              name="check"
              size={CHECK_SIZE}
              color={row.selected ? colors.blue500 : 'transparent'}
            />
            <Text
              preset="subheading"
              color="grey900"
              style={[shared.rowText, styles.rowText, row.selected && styles.selected]}
            >
              {row.label}
            </Text>
            <View style={styles.balance} />
          </Button>
        ))}
      </View>
    ))}
    {actions.map((action) => (
      <Button
        key={action.label}
        label={action.label}
        onPress={action.onPress}
        style={[shared.row, styles.row, styles.action]}
      >
        <MaterialCommunityIcons name="plus" size={CHECK_SIZE} color={colors.blue500} />
        <Text preset="subheading" style={[shared.rowText, styles.rowText, styles.selected]}>
          {action.label}
        </Text>
        <View style={styles.balance} />
      </Button>
    ))}
  </OptionDialogFrame>
);

const styles = StyleSheet.create({
  heading: {
    backgroundColor: colors.grey50,
    borderTopWidth: 1,
    borderTopColor: colors.grey300,
    paddingVertical: metrics.smallMargin,
    paddingHorizontal: metrics.smallMargin,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: metrics.smallMargin },
  rowText: { flex: 1 },
  selected: { color: colors.blue500, fontWeight: 'bold' },
  action: { borderTopWidth: 1, borderTopColor: colors.grey300 },
  // As wide as the mark, so the label stays centred like the other option dialogs'.
  balance: { width: CHECK_SIZE },
});
