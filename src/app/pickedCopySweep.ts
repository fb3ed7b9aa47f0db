import type { NavigationState, PartialState } from '@react-navigation/native';

import { removeUnusedCopies } from '@/platform/videoPicker';
import { debugLog } from '@/service/debugLog';
import type { createAppStore } from '@/state/store';
import { copiesInUse } from '@/video/pickedCopies';

import { navigationRef } from './navigationService';

type App = Pick<ReturnType<typeof createAppStore>, 'store' | 'persistor' | 'storage'>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The addresses of the players in the navigation's screens (the one shown and those under it). */
const playersInView = (): string[] => {
  if (!navigationRef.isReady()) return [];
  const found: string[] = [];
  const walk = (state: AnyState | undefined) => {
    for (const route of state?.routes ?? []) {
      const address = (route.params as { urlVideo?: unknown } | undefined)?.urlVideo;
      if (typeof address === 'string') found.push(address);
      walk(route.state);
    }
  };
  walk(navigationRef.getRootState());
  return found;
};

/**
 * Once the saved store is back, deletes the copies of picked videos that the history no longer
 * lists (it keeps its latest items) and no open player plays: nothing could play them again. A run
 * whose saved image could not be read does not know the history, and deletes nothing.
 */
export const removeUnusedCopiesOnceRestored = (
  { store, persistor, storage }: App,
  openPlayers: () => string[] = playersInView,
): void => {
  let done = false;
  const sweep = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    stop();
    if (!storage.imageRead()) return;
    const history = store.getState().history.data.map((item) => item.url);
    const removed = removeUnusedCopies(copiesInUse([...history, ...openPlayers()]));
    if (removed > 0) debugLog('unused picked copies deleted ', removed);
  };
  const stop = persistor.subscribe(sweep);
  sweep();
};
