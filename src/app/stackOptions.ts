import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '@/theme';

/** Every stack: no navigation header (screens draw their own bar), slide in from the right. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: { flex: 1, backgroundColor: colors.black },
};
