import { StyleSheet } from 'react-native';

import { metrics } from '@/theme';

/** The frame both dialogs of the link entry screen share: a column centred in the box, its buttons in a row. */
export const dialogStyles = StyleSheet.create({
  dialog: { flexGrow: 1, justifyContent: 'center', padding: metrics.baseMargin },
  buttons: { flexDirection: 'row', gap: metrics.baseMargin, marginTop: metrics.smallMargin },
});
