import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { navigateAndReset } from '@/app/navigationService';
import { Routes } from '@/app/routes';
import { contentLanguageAtStart } from '@/app/startupLanguage';
import { preloadClient } from '@/service/client';
import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';
import { setAuthToken, setLang } from '@/service/session';
import { settings } from '@/service/settings';
import { authLogin } from '@/state/auth';
import { hearOutcome, requestForgotten, type RequestMeta } from '@/state/requests';
import type { RootState } from '@/state/store';
import { getStatusOpenAppFilm, UNLOCKED } from '@/storage/preferences';

import { BootLook } from './BootLook';
import { screenCodeReady } from './lazyScreen';

/** How long the stored-token path shows the boot screen, so it does not merely flash. */
const STORED_TOKEN_WAIT_MS = 1200;

/** The request slot of the login at start. */
const BOOT_LOGIN_KEY = 'boot-login';

const storedTokenOf = (state: RootState): string | null => {
  const user = state.auth.user;
  const token = isRecord(user) ? user.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
};

/** The unlock flag alone picks the face; the boot screen leaves the history for good. */
const routeByUnlockFlag = async (): Promise<void> => {
  const flag = await getStatusOpenAppFilm();
  const face = flag === UNLOCKED ? Routes.MainTabs : Routes.LinkEntry;
  // The boot screen stays until the face's code is here, so the face draws at once.
  await screenCodeReady(face);
  navigateAndReset(face, {});
};

/**
 * "Splash": sets the content language, makes sure the client has a token (the stored one, or a
 * fresh login whose outcome does not matter), then hands over to the face the unlock flag picks.
 */
export const BootScreen = () => {
  const store = useStore<RootState>();
  // Refs outlive the extra unmount and mount of development mode, so the start runs once.
  const started = useRef(false);
  const waitsForTimer = useRef(false);
  const routed = useRef(false);
  const login = useRef<RequestMeta | null>(null);

  useEffect(() => {
    const route = () => {
      if (routed.current) return;
      routed.current = true;
      void routeByUnlockFlag();
    };

    if (!started.current) {
      started.current = true;
      // The client's code is not in the first bundle: it comes while the boot screen shows.
      preloadClient();
      setLang(contentLanguageAtStart());
      const token = storedTokenOf(store.getState());
      if (token !== null) {
        setAuthToken(token);
        waitsForTimer.current = true;
      } else {
        const action = authLogin(
          { email: settings.ACCOUNT_EMAIL, password: settings.ACCOUNT_PASSWORD },
          BOOT_LOGIN_KEY,
        );
        login.current = action.meta;
        store.dispatch(action);
      }
    }

    if (!waitsForTimer.current) {
      // Heard again after a development-mode remount, which stopped the first listener.
      return hearOutcome(
        store,
        () => (routed.current ? null : login.current),
        (outcome) => {
          if (outcome.status === 'failed') debugLog('Login at start failed', outcome.failure);
          route();
          store.dispatch(requestForgotten({ key: BOOT_LOGIN_KEY }));
        },
      );
    }
    // Armed again after a development-mode remount, which cleared the first one.
    const timer = setTimeout(route, STORED_TOKEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [store]);

  return <BootLook />;
};
