/**
 * The listeners of the app leaving the foreground, called newest first: a screen's last save is
 * dispatched before the app's flush that was registered at start writes the store. `watch` starts
 * the platform's events when the first listener comes and returns what stops them after the last.
 */
export const appHiddenListeners = (watch: (notify: () => void) => () => void) => {
  const listeners: (() => void)[] = [];
  let stopWatching: (() => void) | null = null;
  const notify = () => [...listeners].reverse().forEach((listener) => listener());

  return (listener: () => void): (() => void) => {
    stopWatching ??= watch(notify);
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
      if (listeners.length === 0) {
        stopWatching?.();
        stopWatching = null;
      }
    };
  };
};
