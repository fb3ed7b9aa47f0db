import { useEffect, useEffectEvent } from 'react';

import { keyAction } from './playerKeys';
import type { PlayerKeysApi } from './playerKeysTypes';

const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const DIALOGS = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';
// Controls that act on a key of their own: Space and Enter press a button, the arrows move a
// slider. The key is theirs while they have the focus.
const OWN_KEYS: Record<string, string> = {
  ' ': '[role="button"], button, [role="checkbox"], [role="radio"], [role="switch"]',
  ArrowLeft: '[role="slider"]',
  ArrowRight: '[role="slider"]',
  ArrowUp: '[role="slider"]',
  ArrowDown: '[role="slider"]',
};

/** Whether the key belongs to something else than the player: a text field, a dialog, a control. */
export const keyTakenElsewhere = (event: KeyboardEvent): boolean => {
  const focused = event.target instanceof Element ? event.target : null;
  if (focused?.closest(TEXT_FIELDS)) return true;
  // A dialog shown keeps the keyboard even before its fade-in moves the focus into it.
  if (document.querySelector(DIALOGS)) return true;
  const own = OWN_KEYS[event.key];
  return own !== undefined && focused?.closest(own) != null;
};

export const usePlayerKeys: PlayerKeysApi['usePlayerKeys'] = (onAction) => {
  const act = useEffectEvent(onAction);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const action = keyAction(event);
      if (!action || keyTakenElsewhere(event)) return;
      // Space and the arrows would also scroll the page.
      event.preventDefault();
      act(action);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
};
