import { useCallback, useEffect, useState } from 'react';

import { showPlatformToast, withdrawPlatformToasts } from '@/platform/toast';

/** Shows a short transient message; an empty or missing text shows nothing. */
export const showToast = (message?: string | null): void => {
  if (!message) return;
  showPlatformToast(message);
};

/**
 * `showToast` for a screen whose messages speak of it alone (the player's "Resuming from …"): the
 * toasts it showed that are still waiting, or showing, go when it closes, so none of them turns up
 * later over another screen.
 */
export const useScreenToasts = (): ((message?: string | null) => void) => {
  const [owner] = useState(() => ({}));
  useEffect(() => () => withdrawPlatformToasts(owner), [owner]);
  return useCallback(
    (message?: string | null) => {
      if (message) showPlatformToast(message, owner);
    },
    [owner],
  );
};
