import type { BackSteps, FollowBrowserBack } from './browserBackTypes';
import { closeNewestOverlay, onOverlaysChanged, overlaysShown } from './overlay.web';

/*
 * A browser's back button leaves the page unless the page has an entry of its own in the tab's
 * history. While the app has a back step to take (a screen to go back from, a dialog to close), it
 * keeps one such entry on top, at the same address; the back button takes it off, and the app
 * takes its own step. With nothing left to step back from, the entry is taken off too, so the
 * next back press leaves the app, as a phone's back button does from the first screen.
 */

const MARK = 'mirevoBackStep';

const backPressWatchers = new Set<() => void>();

/**
 * Calls `watcher` at each press of the back button that the app takes as a step of its own (not
 * at the app's own moves through the tab's history); returns the stop.
 */
export const onBackPressed = (watcher: () => void): (() => void) => {
  backPressWatchers.add(watcher);
  return () => void backPressWatchers.delete(watcher);
};

const isOurEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

export const followBrowserBack: FollowBrowserBack = ({ canStepBack, stepBack }: BackSteps) => {
  const { history } = window;
  let onOurEntry = isOurEntry(history.state);
  // Our entry is being taken off by the app itself: the move it makes is no back press.
  let dropping = false;
  const wanted = () => overlaysShown() > 0 || canStepBack();

  const changed = () => {
    if (dropping) return;
    if (wanted() && !onOurEntry) {
      history.pushState({ ...(history.state as object | null), [MARK]: true }, '');
      onOurEntry = true;
    } else if (!wanted() && onOurEntry) {
      dropping = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    onOurEntry = isOurEntry(event.state);
    if (dropping) {
      dropping = false;
      changed();
      return;
    }
    // The forward button, onto our entry again. The app keeps no steps forward, as a phone has
    // none: taking one would open again a screen or a dialog that was closed, without what it
    // held (a video started again, a typed address gone). So the move is taken back at once when
    // there is no back step for the entry to stand for, and the next back press still leaves the
    // app from a first screen.
    if (onOurEntry) {
      changed();
      return;
    }
    backPressWatchers.forEach((watcher) => watcher());
    // The newest overlay shown (a dialog, an alert, the stand-in advert) is closed first.
    if (!closeNewestOverlay() && canStepBack()) stepBack();
    // Once the step's screens are drawn (React draws what a history move changes before the
    // next task), the entry is put back if there is still a step to take: another screen below,
    // or a dialog that would not close.
    setTimeout(changed, 0);
  };

  window.addEventListener('popstate', onPopState);
  const stopWatching = onOverlaysChanged(changed);
  // Reloaded on our entry, the app starts again with nothing to step back from: the entry is
  // taken off, so that the next back press leaves the app.
  changed();
  return {
    changed,
    stop: () => {
      window.removeEventListener('popstate', onPopState);
      stopWatching();
    },
  };
};
