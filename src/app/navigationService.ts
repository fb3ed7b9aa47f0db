import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AnyRouteName, RootStackParamList } from './routes';

/**
 * Navigation for code that is not a screen (timers, the content client, the screen header,
 * dialogs). Every operation is a no-op until the root container has been handed over.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Container = typeof navigationRef;

let container: Container | null = null;

export const setTopLevelNavigator = (ref: Container | null): void => {
  container = ref;
};

const ready = (): Container | null => (container && container.isReady() ? container : null);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigators on the focused path, innermost first. */
const focusedPath = (root: AnyState | undefined): AnyState[] => {
  const path: AnyState[] = [];
  let state: AnyState | undefined = root;
  while (state) {
    path.unshift(state);
    const focused = state.routes[state.index ?? 0] as { state?: AnyState } | undefined;
    state = focused?.state;
  }
  return path;
};

/**
 * Shows the route in the innermost focused navigator that holds it, asking its parents in turn.
 * When the stack already holds that route it returns to the topmost copy and merges the params.
 */
export const navigate = (name: AnyRouteName, params?: object): void => {
  const nav = ready();
  if (!nav) return;
  const holder = focusedPath(nav.getRootState()).find((s) => s.routeNames?.includes(name));
  if (!holder) return;
  nav.dispatch(CommonActions.navigate(name, params, { pop: true, merge: true }));
};

/** Replaces the history of the navigator that holds the route with that route alone. */
export const navigateAndReset = (name: AnyRouteName, params: object = {}): void => {
  const nav = ready();
  if (!nav) return;
  const holder = focusedPath(nav.getRootState()).find((s) => s.routeNames?.includes(name));
  if (!holder?.key) return;
  nav.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name, params }] }),
    target: holder.key,
  });
};

/** Whether a back step has somewhere to go in the app (a screen below, a tab to return to). */
export const canGoBack = (): boolean => ready()?.canGoBack() ?? false;

export const goBack = (): void => {
  const nav = ready();
  if (nav?.canGoBack()) nav.goBack();
};

export const getCurrentRoute = (): string | undefined => ready()?.getCurrentRoute()?.name;
