import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { listenForIncoming } from '@/platform/incomingAddress';
import { getCurrentDate, getCurrentTimestamp, playIncoming } from '@/screens/LinkEntry/playRules';
import { startPlayer } from '@/screens/Player/startPlayer';
import { historySave } from '@/state/history';
import { useAppDispatch } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { getPlayerOptions, type PlayerOptionsPreference } from '@/storage/preferences';

import { getCurrentRoute, goBack, navigate, navigationRef } from './navigationService';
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

    const openWith = (address: string, options: PlayerOptionsPreference) => {
      const start = playIncoming(address, options);
      if (start.kind === 'channels') {
        // A list opened over the player would leave its video playing, unseen, under the list.
        if (getCurrentRoute() === Routes.Player) goBack();
        navigate(Routes.Channels, start.params);
        return;
      }
      const url = start.params.urlVideo ?? address;
      startPlayer(store.getState(), start.params, () =>
        dispatch(
          historySave({
            url,
            typeUrl: start.typeUrl,
            timeString: getCurrentDate(),
            timeStamp: getCurrentTimestamp(),
          }),
        ),
      );
    };

    // An address from outside plays with the player settings the user saved, as a typed one does.
    const open = (address: string) =>
      void getPlayerOptions().then((options) => openWith(address, options));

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
