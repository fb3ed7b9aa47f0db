import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { showToast } from '@/components/showToast';
import { translate, translateWith, type StringKey } from '@/locale';
import { showAlert } from '@/platform/alert';
import { lockOrientation } from '@/platform/orientation';
import { rewardedAd } from '@/platform/rewardedAd';
import { setStatusBarHidden } from '@/platform/statusBar';
import { pickedFileGone } from '@/platform/videoPicker';
import { OptionGroupsDialog } from '@/screens/shared/OptionGroupsDialog';
import { debugLog } from '@/service/debugLog';
import { colors } from '@/theme';
import { splitStreamLine } from '@/video/addressHeaders';
import { getCurentTypeVideo } from '@/video/videoType';
import type { VideoLoad, VideoViewHandle } from '@/video/videoTypes';
import { VideoView } from '@/video/VideoView';

import { startAdvertTimeline } from './advertTimeline';
import { formatClock } from './clock';
import { ControlsOverlay } from './ControlsOverlay';
import {
  initialPlayerState,
  isLive,
  playerFlags,
  playerReducer,
  type PlaybackState,
} from './playerState';
import { formatSpeed, PLAYBACK_SPEEDS } from './speeds';
import { useLiveEdge } from './useLiveEdge';
import { usePlaybackWatch } from './usePlaybackWatch';
import { useResume } from './useResume';
import { useTrackPicker } from './useTrackPicker';

type Props = RootScreenProps<'PlayVideoScreen'>;

/** The overlay's bars and centre button. */
export const PLAYER_MAIN_COLOR = '#333';

const askToContinueAds = (onContinue: () => void) =>
  showAlert(
    '',
    translate('contentDialogAds'),
    [{ text: translate('ContinueAds'), onPress: onContinue }],
    {
      cancelable: false,
    },
  );

/**
 * The built-in player: full screen in landscape, our controls on top, the rewarded adverts. An
 * address opened with the app while the player shows comes to this same screen as new
 * parameters: each address is a player of its own (its start, its overlay, its saved position).
 */
export const PlayerScreen = (props: Props) => (
  // A render error in the player leaves a way back to the screen it was opened from.
  <ErrorBoundary where="player" onBack={() => props.navigation.goBack()}>
    <Player
      key={typeof props.route.params?.urlVideo === 'string' ? props.route.params.urlVideo : ''}
      {...props}
    />
  </ErrorBoundary>
);

const Player = ({ navigation, route }: Props) => {
  const params = route.params;
  const urlVideo = typeof params?.urlVideo === 'string' ? params.urlVideo : '';
  const title = typeof params?.title === 'string' ? params.title : undefined;
  const { isRepeat, isMute, isPlayInBackground } = playerFlags(params);
  // Only the part before a "|" is requested; the headers after it go with each request.
  const { address, headers } = useMemo(() => splitStreamLine(urlVideo), [urlVideo]);
  const type = getCurentTypeVideo(address, params?.extention);

  const [state, dispatch] = useReducer(playerReducer, initialPlayerState);
  const player = useRef<VideoViewHandle>(null);
  // Kept by the address alone: headers (a rotating token) do not make another video.
  const resume = useResume(address);
  const { startAt, loaded: resumeLoaded } = resume;
  // The speed holds for as long as the player is open; each open starts at normal speed.
  const [rate, setRate] = useState(1);
  const [isSpeedPickerShown, setIsSpeedPickerShown] = useState(false);
  const tracks = useTrackPicker();
  // Bumped by a retry after a failure: a new player loads the address afresh.
  const [attempt, setAttempt] = useState(0);
  // Where a try after a failure starts: where the failed one had got to.
  const [retryFrom, setRetryFrom] = useState<number | null>(null);
  const startPosition = retryFrom ?? startAt;
  // A live stream, as its last load said: kept through its failures, while it is opened again.
  const [wasLive, setWasLive] = useState(false);
  const [targetDuration, setTargetDuration] = useState<number | undefined>(undefined);
  const lastPosition = useRef<number | null>(null);
  // What the player says about a failure, kept on it until the user tries again or leaves. Every
  // caller passes an address, but a catalogue record may lack one: that is a failure from the start.
  const [failure, setFailure] = useState<StringKey | null>(urlVideo ? null : 'cannotPlayThisVideo');

  // Landscape and the advert timeline for as long as the screen is open, whatever closes it.
  useEffect(() => {
    lockOrientation('landscape');
    setStatusBarHidden(true);
    const stopAdverts = startAdvertTimeline({
      advert: rewardedAd,
      pause: () => dispatch({ type: 'pauseForAdvert' }),
      resume: () => dispatch({ type: 'resumeAfterAdvert' }),
      askToContinue: askToContinueAds,
    });
    return () => {
      stopAdverts();
      lockOrientation('portrait');
      setStatusBarHidden(false);
    };
  }, []);

  const showFailure = () => {
    dispatch({ type: 'failed' });
    // Kept at once: a viewer told of a failure may well close the app next.
    resume.saveNow();
    // A picked file the device no longer has is a matter of picking it again, not of retrying.
    void pickedFileGone(address).then((gone) =>
      setFailure(gone ? 'fileNoLongerAvailable' : 'cannotPlayThisVideo'),
    );
  };

  // A new player for the address, where the last one was to start: for a live stream, its live edge.
  const reopen = () => {
    liveEdge.rejoin();
    lastPosition.current = null;
    setAttempt((n) => n + 1);
  };

  // A load or a stall that makes no progress ends in the failure, with another try offered.
  const moving =
    !!urlVideo &&
    !state.hasFailed &&
    (state.isLoading || (!state.paused && state.playerState === 'playing'));
  const watch = usePlaybackWatch(moving, { giveUp: () => showFailure(), reconnect: reopen });
  const liveEdge = useLiveEdge(isLive(state), targetDuration);

  const onLoad = ({ currentTime, duration, targetDuration: longestPart }: VideoLoad) => {
    dispatch({ type: 'loaded', currentTime, duration });
    watch.moved();
    setWasLive(duration === 0);
    setTargetDuration(longestPart);
    // A live stream plays at its own pace.
    if (duration === 0) setRate(1);
    // The player moves to the start position itself, under the same rule; only the remembered
    // one is news to the viewer.
    if (resumeLoaded(duration, startPosition) && retryFrom === null) {
      showToast(translateWith('resumingFrom', { time: formatClock(startAt) }));
    }
  };

  const onProgress = ({ currentTime }: { currentTime: number }) => {
    if (currentTime !== lastPosition.current) {
      lastPosition.current = currentTime;
      watch.moved();
    }
    // What a failing or reloading player says of its position is not where the viewer got to.
    if (state.hasFailed || state.isLoading) return;
    resume.progress(currentTime);
    liveEdge.progress(currentTime);
    dispatch({ type: 'progress', currentTime });
  };

  const onEnd = () => {
    if (isLive(state)) {
      // Its playlist has closed: nothing more will come.
      dispatch({ type: 'failed' });
      setFailure('liveStreamEnded');
      return;
    }
    resume.ended();
    dispatch({ type: 'end', repeat: isRepeat });
    if (isRepeat) player.current?.seek(0);
  };

  const onBuffer = (isBuffering: boolean) => dispatch({ type: 'buffering', isBuffering });

  const onError = (error: unknown) => {
    debugLog('video error ', error);
    // A live stream that played is opened again shortly, for as long as the watch allows.
    if (wasLive && watch.liveFailed()) {
      dispatch({ type: 'buffering', isBuffering: true });
      return;
    }
    showFailure();
  };

  const onGoLive = () => {
    liveEdge.rejoin();
    if (state.paused) dispatch({ type: 'pauseToggle', playerState: 'playing' });
    if (!player.current?.goLive()) reopen();
  };

  const onPaused = (playerState: PlaybackState) => dispatch({ type: 'pauseToggle', playerState });

  const onPausedOutside = (paused: boolean) => {
    dispatch({ type: 'pausedOutside', paused });
    if (paused) resume.saveNow();
  };

  const onReplay = () => {
    // Without an address there is nothing to try again: the message stays, with the way back.
    if (!urlVideo) return;
    if (state.hasFailed) {
      // On from where it failed: a video with an end from its last position (one that failed
      // before it loaded, from where it was to start); a live stream at its live edge.
      setRetryFrom(state.duration > 0 ? state.currentTime : startPosition);
      setFailure(null);
      dispatch({ type: 'retry' });
      reopen();
      return;
    }
    dispatch({ type: 'replay' });
    player.current?.seek(0);
  };

  return (
    <View style={styles.screen}>
      {urlVideo ? (
        <VideoView
          key={attempt}
          ref={player}
          source={{ uri: address, type, headers, title }}
          // A player that failed plays nothing on, even if its stream comes back by itself.
          paused={state.paused || state.hasFailed}
          repeat={isRepeat}
          muted={isMute}
          volume={1}
          playInBackground={isPlayInBackground}
          playWhenInactive
          resizeMode={state.screenType}
          startPosition={startPosition}
          rate={rate}
          style={StyleSheet.absoluteFill}
          onLoadStart={() => dispatch({ type: 'loadStart' })}
          onLoad={onLoad}
          onProgress={onProgress}
          onEnd={onEnd}
          onError={onError}
          onBuffer={onBuffer}
          onPausedOutside={onPausedOutside}
          trackChoice={tracks.trackChoice}
          onTracks={tracks.onTracks}
        />
      ) : null}
      <ControlsOverlay
        title={title}
        duration={state.duration}
        progress={state.currentTime}
        isLoading={state.isLoading}
        isBuffering={state.isBuffering}
        hasFailed={state.hasFailed || !urlVideo}
        failureMessage={failure === null ? undefined : translate(failure)}
        playerState={state.playerState}
        mainColor={PLAYER_MAIN_COLOR}
        onBack={() => navigation.goBack()}
        onPaused={onPaused}
        onReplay={onReplay}
        onSeek={(position) => {
          dispatch({ type: 'seek', position });
          player.current?.seek(position);
        }}
        onSeeking={(position) => dispatch({ type: 'seeking', position })}
        onFullScreen={() => undefined}
        rate={rate}
        onSpeed={() => setIsSpeedPickerShown(true)}
        onTracks={tracks.openPicker}
        // Through its failures and its end too: it still has nothing to seek or speed up.
        isLive={isLive(state) || (wasLive && state.duration === 0)}
        onGoLive={liveEdge.behind ? onGoLive : undefined}
      />
      <OptionGroupsDialog
        isVisible={isSpeedPickerShown}
        title={translate('playbackSpeed')}
        groups={[
          {
            title: '',
            rows: PLAYBACK_SPEEDS.map((speed) => ({
              label: formatSpeed(speed),
              selected: speed === rate,
            })),
          },
        ]}
        onSelect={(_group, index) => {
          setRate(PLAYBACK_SPEEDS[index] ?? 1);
          setIsSpeedPickerShown(false);
        }}
        onClose={() => setIsSpeedPickerShown(false)}
      />
      <OptionGroupsDialog {...tracks.picker} />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
