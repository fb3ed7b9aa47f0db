import { useCallback, useEffect, useState } from 'react';

import type { UseFocusKeptInside } from './overlayFocusTypes';

export type { UseFocusKeptInside } from './overlayFocusTypes';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab may land on inside an overlay, in the page's order. */
const focusables = (container: HTMLElement): HTMLElement[] =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => {
    if (node.tabIndex < 0 || node.closest('[inert]') || node.matches(':disabled')) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });

// The overlays shown, oldest first: only the newest keeps the focus.
const shownOverlays: HTMLElement[] = [];

const onKeyDown = (event: KeyboardEvent) => {
  const container = shownOverlays[shownOverlays.length - 1];
  if (event.key !== 'Tab' || !container) return;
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
  items[next].focus();
};

/**
 * The browser's modal layer keeps the focus in only once its fade-in has ended (it then moves the
 * focus into the overlay), and lets Tab through its edges for a moment; meanwhile Tab reaches the
 * page under the overlay. So from the overlay's first moment, Tab goes round the overlay's own
 * controls, and from outside it lands on the first (or, backwards, the last) of them. The layer
 * itself gives the focus back to where it was when the overlay closes.
 */
export const useFocusKeptInside: UseFocusKeptInside = (shown) => {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!shown || !container) return undefined;
    shownOverlays.push(container);
    if (shownOverlays.length === 1) document.addEventListener('keydown', onKeyDown, true);
    return () => {
      const at = shownOverlays.indexOf(container);
      if (at >= 0) shownOverlays.splice(at, 1);
      if (shownOverlays.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [shown, container]);
  // One callback for the overlay's life: a new one at each draw would detach and attach again.
  return useCallback(
    (node: unknown) => setContainer(node instanceof HTMLElement ? node : null),
    [],
  );
};
