import { lazy, Suspense, useState, type ComponentType } from 'react';

import { BootLook } from './BootLook';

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
 * boot screen's look: never an empty frame. Each mounted copy keeps the way it was first drawn,
 * so the code arriving never remounts a screen.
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
  const Lazy = lazy(() => fetchScreen().then((component) => ({ default: component })));
  const Screen = (props: P) => {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<BootLook />}>
        <Lazy {...props} />
      </Suspense>
    );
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
