import { appHiddenListeners } from './appHiddenListeners';

/** A hidden page's timers run on (slower); the page's hiding writes the store at once. */
export const timersStandStill = (): boolean => false;

/** Whether the page is in front of the viewer now (not a tab in the background). */
export const appInFront = (): boolean => document.visibilityState !== 'hidden';

/**
 * Calls `listener` when the page is hidden or being unloaded (a reload, a closed tab); returns
 * the unsubscribe. Both events fire before the page's storage goes away; listeners added last are
 * called first.
 */
export const onAppHidden = appHiddenListeners((notify) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') notify();
  };
  window.addEventListener('pagehide', notify);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', notify);
    document.removeEventListener('visibilitychange', onVisibility);
  };
});
