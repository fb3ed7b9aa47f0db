import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { UseOverlay } from './overlayTypes';

export type { UseOverlay } from './overlayTypes';

type Overlay = { close: () => void; container: () => HTMLElement | null };

/** The overlays shown now, oldest first: the newest alone keeps the focus and is closed first. */
const shown: Overlay[] = [];
const watchers = new Set<() => void>();

/** How many overlays are shown now. */
export const overlaysShown = (): number => shown.length;

/** Asks the newest overlay shown to close; false when none is shown. */
export const closeNewestOverlay = (): boolean => {
  const overlay = shown[shown.length - 1];
  if (!overlay) return false;
  overlay.close();
  return true;
};

/** Calls `watcher` each time an overlay is shown or goes; returns the stop. */
export const onOverlaysChanged = (watcher: () => void): (() => void) => {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
};

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab may land on inside an overlay, in the page's order. */
const focusables = (container: HTMLElement): HTMLElement[] =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => {
    if (node.tabIndex < 0 || node.closest('[inert]') || node.matches(':disabled')) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });

const moveFocusRound = (event: KeyboardEvent, container: HTMLElement) => {
  const items = focusables(container);
  // Moved by hand: Tab left to the browser lands on what lies outside the overlay or on the
  // modal layer's own bumpers before the layer pulls it back.
  event.preventDefault();
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? items.length - 1
      : at - 1
    : at < 0 || at === items.length - 1
      ? 0
      : at + 1;
  items[next]?.focus();
};

// An Escape whose press closed an overlay: its release is not for the page either.
let escapeHeld = false;

const onKeyDown = (event: KeyboardEvent) => {
  const overlay = shown[shown.length - 1];
  if (!overlay) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    // A key held down repeats: one press closes one overlay, not the ones under it too.
    if (event.repeat || event.isComposing) return;
    escapeHeld = true;
    overlay.close();
    return;
  }
  const container = overlay.container();
  if (event.key === 'Tab' && container) moveFocusRound(event, container);
};

const onKeyUp = (event: KeyboardEvent) => {
  if (event.key !== 'Escape' || (!escapeHeld && shown.length === 0)) return;
  escapeHeld = false;
  // The modal layer closes its modal at Escape's release, and only once its fade-in has ended:
  // the press has done that already, and the release would close the next one shown.
  event.stopPropagation();
};

let listening = false;

/**
 * The modal layer gives the focus back to the control that opened an overlay by first making it
 * focusable by script alone (a tabindex of -1) when it has no tabindex of its own, as a native
 * button has none: that control would then be gone from the Tab order for as long as it stays
 * on screen. So that mark is taken off again as soon as it is put on (the focus may be back on
 * the control already, so no focus event tells when).
 */
const keepInTabOrder = (opener: Element | null) => {
  if (typeof HTMLElement === 'undefined' || typeof MutationObserver === 'undefined') return;
  if (!(opener instanceof HTMLElement) || opener === document.body) return;
  if (opener.hasAttribute('tabindex')) return;
  const watch = new MutationObserver(() => {
    watch.disconnect();
    if (opener.getAttribute('tabindex') === '-1') opener.removeAttribute('tabindex');
  });
  watch.observe(opener, { attributes: true, attributeFilter: ['tabindex'] });
};

/**
 * Shows an overlay until the returned release: `close` is what the back button and Escape call,
 * `container` the overlay's outer element (null until it is drawn), inside which Tab goes round.
 */
export const showOverlay = (
  close: () => void,
  container: () => HTMLElement | null = () => null,
): (() => void) => {
  const overlay: Overlay = { close, container };
  shown.push(overlay);
  if (typeof document !== 'undefined') {
    keepInTabOrder(document.activeElement);
    if (!listening) {
      listening = true;
      document.addEventListener('keydown', onKeyDown, true);
      document.addEventListener('keyup', onKeyUp, true);
    }
  }
  watchers.forEach((watcher) => watcher());
  return () => {
    const at = shown.indexOf(overlay);
    if (at < 0) return;
    shown.splice(at, 1);
    watchers.forEach((watcher) => watcher());
  };
};

/**
 * The browser's modal layer acts on an overlay only once its fade-in has ended: only then does it
 * keep the focus in (moving it into the overlay), and close it on Escape; it also lets Tab
 * through its edges for a moment. So from the overlay's first moment, Tab goes round the
 * overlay's own controls (from outside it lands on the first or, backwards, the last of them) and
 * Escape closes it. The layer itself gives the focus back to where it was when the overlay closes.
 */
export const useOverlay: UseOverlay = (isShown, close) => {
  const closeNow = useEffectEvent(close);
  const node = useRef<HTMLElement | null>(null);
  useEffect(
    () =>
      isShown
        ? showOverlay(
            () => closeNow(),
            () => node.current,
          )
        : undefined,
    [isShown],
  );
  // One callback for the overlay's life: a new one at each draw would detach and attach again.
  return useCallback((value: unknown) => {
    node.current = value instanceof HTMLElement ? value : null;
  }, []);
};
