import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/**
 * A screen whose code is fetched when it is first needed, so start-up only pays for the boot
 * screen and the navigation. `preload()` starts the fetch early (after the first frame).
 */
export const lazyScreen = <P extends object>(load: () => Promise<ComponentType<P>>) => {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchScreen = () => {
    pending ??= load().then((component) => ({ default: component }));
    return pending;
  };
  const Lazy = lazy(fetchScreen);
  const Screen = (props: P) => (
    <Suspense fallback={<View style={styles.fill} />}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.preload = () => void fetchScreen().catch(() => (pending = null));
  return Screen;
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.black } });
