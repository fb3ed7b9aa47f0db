import type { OnOtherTabWrite } from './otherTabsTypes';

export type { OnOtherTabWrite, OtherTabWrite } from './otherTabsTypes';

/**
 * The key-value store of the web build is the page's local storage, which every tab of the origin
 * shares. The browser tells the other tabs of each write (not the tab that made it), with the
 * value before the write as the browser held it, so a tab learns exactly what another one changed.
 * A clear of the whole storage (no key) is left out: it holds nothing to take in.
 */
export const onOtherTabWrite: OnOtherTabWrite = (listener) => {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.storageArea !== window.localStorage) return;
    const current = window.localStorage.getItem(event.key);
    listener({ key: event.key, before: event.oldValue, after: event.newValue, current });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
