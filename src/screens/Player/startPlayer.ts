import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { screenCodeReady } from '@/app/lazyScreen';
import { navigate } from '@/app/navigationService';
import { Routes, type PlayVideoParams } from '@/app/routes';
import { resumePointOf } from '@/state/resume';
import type { RootState } from '@/state/store';
import { splitStreamLine } from '@/video/addressHeaders';
import { prepareVideoStart, startVideoEarly } from '@/video/earlyStart';
import { resumeStart } from '@/video/resume';
import { videoTypeOf } from '@/video/videoType';

import { playerFlags } from './playerState';

/**
 * Every input of the player, none given. A player already open (an address opened with the app
 * while it shows) gets the new inputs merged over its own, so each opening names them all: the
 * catalogue's "hls" no longer made the next video, an MP4 or a device video, an HLS stream.
 */
const NO_PLAYER_INPUTS: { [Name in keyof Required<PlayVideoParams>]: undefined } = {
  urlVideo: undefined,
  title: undefined,
  extention: undefined,
  from: undefined,
  picture: undefined,
  isRepeat: undefined,
  isMute: undefined,
  isPlayInBackground: undefined,
  channelList: undefined,
  channelAt: undefined,
};

/**
 * Opens the player on `params`. The stream starts first, in the press's own task, as the player
 * will ask for it (the address without its headers, its kind, the remembered position); the
 * caller's `before` (closing a dialog, saving the history) and the player's screen follow in a
 * later task, once the first frame is up.
 */
export const startPlayer = (
  state: Pick<RootState, 'resume'>,
  params: PlayVideoParams,
  before?: () => void,
): void => {
  const open = () => {
    before?.();
    navigate(Routes.Player, { ...NO_PLAYER_INPUTS, ...params });
  };
  const line = typeof params.urlVideo === 'string' ? params.urlVideo : '';
  const { address, headers } = splitStreamLine(line);
  // Nothing to start: the player says so itself.
  if (!address) {
    open();
    return;
  }
  startVideoEarly(
    {
      uri: address,
      type: videoTypeOf(address, params.extention),
      headers,
      startPosition: resumeStart(resumePointOf(state.resume, address)),
      muted: playerFlags(params).isMute,
    },
    open,
    screenCodeReady(Routes.Player),
  );
};

/** `startPlayer` for a screen, which also fetches ahead what a press will need. */
export const useStartPlayer = () => {
  const store = useStore<RootState>();
  useEffect(prepareVideoStart, []);
  return useCallback(
    (params: PlayVideoParams, before?: () => void) => startPlayer(store.getState(), params, before),
    [store],
  );
};
