import { closeNewestOverlay, overlaysShown, showOverlay } from './overlay.web';

/** A page's document as far as the overlays use it: key presses and releases reach it. */
const page = new EventTarget();
Object.defineProperty(globalThis, 'document', { value: page, configurable: true });

/** A key event as the browser sends it; gives the event back to see what was done with it. */
const key = (type: 'keydown' | 'keyup', name: string, extra: { repeat?: boolean } = {}) => {
  const event = Object.assign(new Event(type, { cancelable: true }), {
    key: name,
    repeat: false,
    isComposing: false,
    ...extra,
  });
  page.dispatchEvent(event);
  return event;
};

describe('the overlays shown (web)', () => {
  const releases: (() => void)[] = [];
  const show = (close: () => void) => releases.push(showOverlay(close));
  afterEach(() => releases.splice(0).forEach((release) => release()));

  it('Escape asks the newest overlay to close, once per press, and its release goes no further', () => {
    const closed: string[] = [];
    show(() => closed.push('dialog'));
    show(() => closed.push('alert'));

    const press = key('keydown', 'Escape');
    expect(press.defaultPrevented).toBe(true);
    // Held down, the key repeats: the overlay under the newest is left alone.
    key('keydown', 'Escape', { repeat: true });
    const release = key('keyup', 'Escape');
    expect(closed).toEqual(['alert']);
    // The modal layer, which closes its modal at the release, does not hear it.
    expect(release.cancelBubble).toBe(true);
  });

  it('an overlay that will not close stays the one Escape and the back button reach', () => {
    const closed: string[] = [];
    show(() => closed.push('dialog'));
    show(() => closed.push('alert that cannot be dismissed'));
    key('keydown', 'Escape');
    key('keyup', 'Escape');
    expect(closeNewestOverlay()).toBe(true);
    expect(closed).toEqual(['alert that cannot be dismissed', 'alert that cannot be dismissed']);
    expect(overlaysShown()).toBe(2);
  });

  it('with no overlay shown, Escape and the other keys are the page’s own', () => {
    const closed: string[] = [];
    releases.push(showOverlay(() => closed.push('gone')));
    releases.pop()?.();
    expect(overlaysShown()).toBe(0);
    for (const name of ['Escape', 'Enter']) {
      const press = key('keydown', name);
      const release = key('keyup', name);
      expect([press.defaultPrevented, release.cancelBubble]).toEqual([false, false]);
    }
    expect(closeNewestOverlay()).toBe(false);
    expect(closed).toEqual([]);
  });
});
