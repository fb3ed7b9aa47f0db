import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { FailedEmptyState } from '@/components/EmptyState';
import { Text } from '@/components/Text';
import { a11yLabel } from '@/locale/a11y';
import { colors, metrics } from '@/theme';
import { lazyStyles } from '@/theme/lazyStyles';

import { BootLook } from './BootLook';

/** What of the navigation a screen is given that its failed fetch uses: the way back. */
type Back = { navigation?: { canGoBack?(): boolean; goBack?(): void } };

/** The code of each lazily fetched screen, by the route it is registered under. */
const screenCode = new Map<string, () => Promise<void>>();

/**
 * Resolves once the code of the screen under `route` is here: at once for a screen that is part
 * of the first bundle. A failed fetch resolves too, and the screen's own fetch tries again.
 */
export const screenCodeReady = (route: string): Promise<void> =>
  screenCode.get(route)?.() ?? Promise.resolve();

/**
 * A screen whose code is fetched when it is first needed, so start-up only pays for the boot
 * screen and the navigation. `preload()` starts the fetch early and resolves when it is done.
 *
 * Once the code is here the screen draws in the same frame as any other. Until then it shows the
 * boot screen's look: never an empty frame. A fetch that fails (no network, the server away) says
 * so with a "Try again" that fetches again, in place of the screen: the rest of the app stays.
 */
export const lazyScreen = <P extends object>(
  route: string,
  load: () => Promise<ComponentType<P>>,
) => {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Screen = (props: P) => {
    const [Ready, setReady] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Ready || failed) return;
      let mounted = true;
      fetchScreen().then(
        (component) => mounted && setReady(() => component),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Ready, failed]);
    if (Ready) return <Ready {...props} />;
    if (failed) {
      // The screen's own back arrow is in the code that did not come: this one stands in for it.
      const { navigation } = props as Back;
      const styles = failedStyles();
      return (
        <View style={styles.failed}>
          {navigation?.canGoBack?.() ? (
            <Button
              label={a11yLabel('back')}
              onPress={() => navigation.goBack?.()}
              style={styles.back}
            >
              <Text color="white" style={styles.arrow}>
                ←
              </Text>
            </Button>
          ) : null}
          <FailedEmptyState onRetry={() => setFailed(false)} />
        </View>
      );
    }
    return <BootLook />;
  };
  const preload = (): Promise<void> =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  screenCode.set(route, preload);
  Screen.preload = preload;
  return Screen;
};

// Made when a screen's code first fails to come.
const failedStyles = lazyStyles(() => ({
  failed: { flex: 1, backgroundColor: colors.grey900 },
  back: { alignSelf: 'flex-start', padding: metrics.baseMargin },
  arrow: { fontSize: 24 },
}));
