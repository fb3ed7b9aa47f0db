// The listeners newest first: a screen's last save is dispatched before the app's flush that was
// registered at start writes the store.
const listeners: (() => void)[] = [];

const notify = () => [...listeners].reverse().forEach((listener) => listener());

const onVisibility = () => {
  if (document.visibilityState === 'hidden') notify();
};

/**
 * Calls `listener` when the page is hidden or being unloaded (a reload, a closed tab); returns
 * the unsubscribe. Both events fire before the page's storage goes away; listeners added last are
 * called first.
 */
export const onAppHidden = (listener: () => void): (() => void) => {
  if (listeners.length === 0) {
    window.addEventListener('pagehide', notify);
    document.addEventListener('visibilitychange', onVisibility);
  }
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
    if (listeners.length === 0) {
      window.removeEventListener('pagehide', notify);
      document.removeEventListener('visibilitychange', onVisibility);
    }
  };
};
