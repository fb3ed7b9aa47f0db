/**
 * Calls `listener` when the page is hidden or being unloaded (a reload, a closed tab); returns
 * the unsubscribe. Both events fire before the page's storage goes away.
 */
export const onAppHidden = (listener: () => void): (() => void) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
