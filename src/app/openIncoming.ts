import { getCurrentDate, getCurrentTimestamp, playIncoming } from '@/screens/LinkEntry/playRules';
import { startPlayer } from '@/screens/Player/startPlayer';
import { historySave } from '@/state/history';
import type { AppDispatch, RootState } from '@/state/store';
import type { PlayerOptionsPreference } from '@/storage/preferences';

import { getCurrentRoute, goBack, navigate } from './navigationService';
import { Routes } from './routes';

/**
 * Opens an address handed over from outside: a channel list in the channels screen, anything else
 * in the built-in player, saved in the history. Its own module, fetched when an address comes:
 * most starts have none, and the player's rules need not be in the first bundle.
 */
export const openIncoming = (
  address: string,
  options: PlayerOptionsPreference,
  state: RootState,
  dispatch: AppDispatch,
): void => {
  const start = playIncoming(address, options);
  if (start.kind === 'channels') {
    // A list opened over the player would leave its video playing, unseen, under the list.
    if (getCurrentRoute() === Routes.Player) goBack();
    navigate(Routes.Channels, start.params);
    return;
  }
  const url = start.params.urlVideo ?? address;
  startPlayer(state, start.params, () =>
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
