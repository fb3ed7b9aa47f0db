import { StyleSheet } from 'react-native';

/**
 * A style sheet made the first time it is read, for a part that a start need not draw (a dialog,
 * a toast, the way out of an error). React Native for the web turns a sheet into CSS rules as it
 * is made: made at load, a slow phone's start paid for rules that most runs never use.
 */
export const lazyStyles = <T extends StyleSheet.NamedStyles<T>>(make: () => T): (() => T) => {
  let made: T | null = null;
  return () => (made ??= StyleSheet.create(make()));
};
