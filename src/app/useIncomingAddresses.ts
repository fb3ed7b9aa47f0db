import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { listenForIncoming } from '@/platform/incomingAddress';
import { debugLog } from '@/service/debugLog';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { getPlayerOptions } from '@/storage/preferences';

import { getCurrentRoute, navigationRef } from './navigationService';
import { Routes } from './routes';

/**
 * Plays what another app (or the web start address) hands over, in the built-in player, and
 * saves it in the history. It waits for the boot screen to hand over to a face, so the player
 * opens on top of that face and back lands there.
 */
export const useIncomingAddresses = (): void => {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    const waiting: string[] = [];

    // An address from outside plays with the player settings the user saved, as a typed one does.
    const open = (address: string) =>
      void Promise.all([getPlayerOptions(), import('./openIncoming')]).then(
        ([options, { openIncoming }]) => openIncoming(address, options, store.getState(), dispatch),
        (error: unknown) => {
          // The code that opens it did not come (the network gone): said, as a failed request is.
          debugLog('Incoming address not opened', String(error));
          showToast(translate('messageError'));
        },
      );

    const openWaiting = () => {
      const route = navigationRef.isReady() ? getCurrentRoute() : undefined;
      if (route === undefined || route === Routes.Boot) return;
      waiting.splice(0).forEach(open);
    };

    const stopListening = listenForIncoming((address) => {
      waiting.push(address);
      openWaiting();
    });
    const stopWatching = navigationRef.addListener('state', openWaiting);
    return () => {
      stopListening();
      stopWatching();
    };
  }, [dispatch, store]);
};
