import { useEffect, useMemo, useRef } from 'react';

import { translate } from '@/locale';
import { showAlert } from '@/platform/alert';
import { lockOrientation } from '@/platform/orientation';
import { rewardedAd } from '@/platform/rewardedAd';
import { setStatusBarHidden } from '@/platform/statusBar';

import { startAdvertTimeline } from './advertTimeline';

const askToContinueAds = (onContinue: () => void) =>
  showAlert(
    '',
    translate('contentDialogAds'),
    [{ text: translate('ContinueAds'), onPress: onContinue }],
    {
      cancelable: false,
    },
  );

/** How the playback shown now pauses for an advert and goes on after it. */
export type AdvertPauses = { pause(): void; resume(): void };

/**
 * Landscape, the status bar hidden and the advert timeline, for as long as the player's screen
 * is open, whatever closes it: one session over every video it shows (a zap to the next channel
 * neither turns the screen nor starts the adverts again). The playback shown attaches its pauses.
 */
export const usePlayerSession = () => {
  const pauses = useRef<AdvertPauses | null>(null);
  useEffect(() => {
    lockOrientation('landscape');
    setStatusBarHidden(true);
    const stopAdverts = startAdvertTimeline({
      advert: rewardedAd,
      pause: () => pauses.current?.pause(),
      resume: () => pauses.current?.resume(),
      askToContinue: askToContinueAds,
    });
    return () => {
      stopAdverts();
      lockOrientation('portrait');
      setStatusBarHidden(false);
    };
  }, []);
  return useMemo(
    () => ({
      /** `playback` is the one shown; gives the call that detaches it. */
      attach(playback: AdvertPauses): () => void {
        pauses.current = playback;
        return () => {
          if (pauses.current === playback) pauses.current = null;
        };
      },
    }),
    [],
  );
};

export type PlayerSession = ReturnType<typeof usePlayerSession>;
