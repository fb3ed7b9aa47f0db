/*
 * Builds a component that shows nothing but the given name, centred in white on black.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';

/** Stands for a screen that is still being built. */
export const placeholder = (name: string) => {
  const Screen = () => (
    <View style={styles.box}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
  // Without this, React's warnings would call each of these components "Screen".
  Screen.displayName = name;
  return Screen;
};

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  text: { ...fonts.style.regularNomal, color: colors.white },
});
