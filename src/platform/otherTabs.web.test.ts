import { onOtherTabWrite } from './otherTabs.web';
import type { OtherTabWrite } from './otherTabsTypes';

/** A page's window with its local and session storage, enough for the storage event. */
const fakeWindow = () => {
  const values = new Map<string, string>([['root', '{"now":1}']]);
  const localStorage = { getItem: (key: string) => values.get(key) ?? null };
  const sessionStorage = { getItem: () => null };
  const target = new EventTarget();
  Object.assign(target, { localStorage, sessionStorage });
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
  const fire = (fields: { key: string | null; storageArea: unknown }) =>
    target.dispatchEvent(
      Object.assign(new Event('storage'), { oldValue: '{"was":1}', newValue: '{"new":1}' }, fields),
    );
  return { localStorage, sessionStorage, fire };
};

describe('writes of other tabs in a browser', () => {
  it('tells each write to the local storage, with what the key holds now, until stopped', () => {
    const page = fakeWindow();
    const heard: OtherTabWrite[] = [];
    const stop = onOtherTabWrite((write) => heard.push(write));

    page.fire({ key: 'root', storageArea: page.localStorage });
    // A clear of the whole storage, and a write to the tab's own session storage, are no image.
    page.fire({ key: null, storageArea: page.localStorage });
    page.fire({ key: 'root', storageArea: page.sessionStorage });
    stop();
    page.fire({ key: 'root', storageArea: page.localStorage });

    expect(heard).toEqual([
      { key: 'root', before: '{"was":1}', after: '{"new":1}', current: '{"now":1}' },
    ]);
  });
});
