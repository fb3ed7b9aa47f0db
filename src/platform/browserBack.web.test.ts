/*
 * Drives `followBrowserBack` against a fake tab history and a plain stack of screen names, to
 * check which back presses the app takes as steps and which leave the page. `fakeTab` must come
 * first in each test, since `followBrowserBack` reads `window.history` as soon as it is called. A
 * press then travels through a `popstate` event to the real overlay module or to `stepBack`, and
 * the tests look at the stack, the entry count and `left`. The overlay module is shared by the
 * tests, so each overlay shown is also released.
 */
import { followBrowserBack } from './browserBack.web';
import { showOverlay } from './overlay.web';

/** A tab's history as a browser keeps it: entries with their states, moves told a moment later. */
const fakeTab = (startState: unknown = null) => {
  // A tab reloaded on the app's own entry has the entry it was pushed from below it.
  const entries: unknown[] = startState === null ? [null] : [null, startState];
  // The tab stands on its newest entry: index 0 when fresh, 1 when reloaded on the app's own
  // entry.
  let at = entries.length - 1;
  const target = new EventTarget();
  let left = false;
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // Drops whatever lies forward of the current entry, as a browser does: pushing at index 0 of
      // two entries leaves two, not three.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    replaceState(state: unknown) {
      entries[at] = state;
    },
    forward() {
      setTimeout(() => {
        // Checked when the move happens, not when it is asked for. At the newest entry there is no
        // move, and so no event.
        if (at === entries.length - 1) return;
        at += 1;
        target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at] }));
      }, 0);
    },
    back() {
      setTimeout(() => {
        // Going back from the first entry leaves the page, so no `popstate` reaches the app.
        if (at === 0) {
          left = true;
          return;
        }
        at -= 1;
        // `at` has already moved, so `history.state` and the event's `state` agree while the
        // handler runs.
        target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at] }));
      }, 0);
    },
  };
  Object.assign(target, { history });
  // `configurable` lets the next test put its own tab in place; without it the second definition
  // would throw.
  Object.defineProperty(globalThis, 'window', { value: target, configurable: true });
  return {
    /** The user's back press, and the moment after it for the app's answer. */
    pressBack: async () => {
      history.back();
      // Long enough for two timers in a row: the move itself, then the `changed` that the handler
      // puts off to a later task, or the app's own move back.
      await new Promise((resolve) => setTimeout(resolve, 5));
    },
    /** The user's forward press, and the moment after it. */
    pressForward: async () => {
      history.forward();
      await new Promise((resolve) => setTimeout(resolve, 5));
    },
    entries: () => entries.length,
    left: () => left,
    state: () => history.state,
  };
};

/** The app's screens as a stack of names; a step back takes the top one off. */
const screens = (...names: string[]) => {
  const stack = [...names];
  return {
    stack,
    steps: {
      canStepBack: () => stack.length > 1,
      stepBack: () => void stack.pop(),
    },
  };
};

describe("the browser's back button in the app", () => {
  let stop = () => undefined as void;
  // Without the stop, an earlier test's follower would go on hearing overlay changes and move its
  // old tab. The arrow reads `stop` late, so it gets the value the test assigned.
  afterEach(() => stop());

  it('steps back through the screens, then leaves the app from the first one', async () => {
    const tab = fakeTab();
    const app = screens('Trending');
    const followed = followBrowserBack(app.steps);
    stop = followed.stop;
    expect(tab.entries()).toBe(1);

    app.stack.push('Movie', 'Player');
    followed.changed();
    // The second call must add nothing: one entry stands for any number of steps, so two extra
    // screens still make two entries in all.
    followed.changed();
    expect(tab.entries()).toBe(2);

    await tab.pressBack();
    followed.changed();
    expect(app.stack).toEqual(['Trending', 'Movie']);
    await tab.pressBack();
    followed.changed();
    expect(app.stack).toEqual(['Trending']);
    expect(tab.left()).toBe(false);
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });

  it('closes the newest dialog first, and keeps its step while a dialog will not close', async () => {
    const tab = fakeTab();
    const app = screens('Link entry', 'Player');
    stop = followBrowserBack(app.steps).stop;
    const closed: string[] = [];
    // The handler only records the request; the overlay counts as shown until the returned release
    // is called.
    const releaseFirst = showOverlay(() => closed.push('first'));
    // An alert that cannot be dismissed: the press does nothing to it.
    const releaseAlert = showOverlay(() => closed.push('alert, still open'));

    await tab.pressBack();
    await tab.pressBack();
    expect(closed).toEqual(['alert, still open', 'alert, still open']);
    expect(app.stack).toEqual(['Link entry', 'Player']);
    expect(tab.left()).toBe(false);
    // With the alert gone, the next press reaches the first dialog, and only the press after that
    // takes a screen off.
    releaseAlert();
    await tab.pressBack();
    releaseFirst();
    await tab.pressBack();
    expect(closed).toEqual(['alert, still open', 'alert, still open', 'first']);
    expect(app.stack).toEqual(['Link entry']);
    expect(tab.left()).toBe(false);
  });

  it('takes its entry off when a dialog closes by itself, without counting that as a press', async () => {
    const tab = fakeTab();
    const app = screens('Link entry');
    stop = followBrowserBack(app.steps).stop;
    const closed: string[] = [];
    const release = showOverlay(() => closed.push('dialog'));
    expect(tab.entries()).toBe(2);

    // Nothing is left to step back from, so the app calls `history.back()` itself; the `popstate`
    // that follows must not reach the dialog's handler.
    release();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(closed).toEqual([]);
    expect(tab.left()).toBe(false);
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });

  it('takes no step forward: after a forward press the next back press still leaves the app', async () => {
    const tab = fakeTab();
    const app = screens('Trending');
    const followed = followBrowserBack(app.steps);
    stop = followed.stop;
    app.stack.push('Movie');
    followed.changed();
    await tab.pressBack();
    followed.changed();
    expect(app.stack).toEqual(['Trending']);

    // The old entry still lies ahead at index 1. Landing on it makes the app go back to index 0
    // within the same wait.
    await tab.pressForward();
    expect(app.stack).toEqual(['Trending']);
    expect(tab.left()).toBe(false);
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });

  it('started again on its own entry (a reload) with nothing to step back from, takes it off', async () => {
    // The key has to match the private `MARK` in browserBack.web.ts, or the entry is not
    // recognised as the app's own.
    const tab = fakeTab({ mirevoBackStep: true });
    stop = followBrowserBack(screens('Trending').steps).stop;
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(tab.left()).toBe(false);
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });
});
