import { useEffect, useEffectEvent } from 'react';

import type { ZapKey, ZapKeysApi } from './zapKeysTypes';

/** Page Down goes on through the list, as it moves on through a page; Page Up goes back. */
const ZAP_KEYS: Record<string, ZapKey> = { PageDown: 'next', PageUp: 'previous' };

const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const DIALOGS = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

/** The key is a text field's, or a dialog's that is shown. */
const keyTakenElsewhere = (event: KeyboardEvent): boolean => {
  const focused = event.target instanceof Element ? event.target : null;
  return focused?.closest(TEXT_FIELDS) != null || document.querySelector(DIALOGS) !== null;
};

export const useZapKeys = ((onZap) => {
  const zap = useEffectEvent((key: ZapKey) => onZap?.(key));
  const listening = onZap !== undefined;
  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const key = ZAP_KEYS[event.key];
      if (!key || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (keyTakenElsewhere(event)) return;
      // The page itself would scroll.
      event.preventDefault();
      zap(key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [listening]);
}) satisfies ZapKeysApi['useZapKeys'];
