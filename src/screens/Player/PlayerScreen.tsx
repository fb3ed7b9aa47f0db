import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type RootScreenProps } from '@/app/routes';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useScreenToasts } from '@/components/showToast';
import { translate, translateWith, type StringKey } from '@/locale';
import { PinchArea } from '@/platform/PinchArea';
import { pickedFileGone } from '@/platform/videoPicker';
import { OptionGroupsDialog } from '@/screens/shared/OptionGroupsDialog';
import { debugLog } from '@/service/debugLog';
import { colors } from '@/theme';
import { splitStreamLine } from '@/video/addressHeaders';
import type { Channel } from '@/video/channelList';
import { useChannelListCheck } from '@/video/channelListBehind';
import { videoTypeOf } from '@/video/videoType';
import type { VideoLoad, VideoViewHandle } from '@/video/videoTypes';
import { VideoView } from '@/video/VideoView';

import { AddSubtitlesDialog } from './AddSubtitlesDialog';
import { formatClock } from './clock';
import { ControlsOverlay } from './ControlsOverlay';
import { defaultRate, useKeptChoice } from './playerChoices';
import {
  initialPlayerState,
  isLive,
  playerFlags,
  playerReducer,
  type PlaybackState,
} from './playerState';
import { formatSpeed, PLAYBACK_SPEEDS } from './speeds';
import { useChannelZap } from './useChannelZap';
import { usePlayerSession, type PlayerSession } from './usePlayerSession';
import { useResume } from './useResume';
import { useTrackPicker } from './useTrackPicker';
import { useWatchControls } from './useWatchControls';
import { useWatchSession, type WatchSession } from './useWatchSession';
import { useZapSwipe } from './useZapSwipe';

type Props = RootScreenProps<typeof Routes.Player>;

/** The overlay's bars and centre button. */
const PLAYER_MAIN_COLOR = '#333';

/**
 * The built-in player: full screen in landscape, our controls on top, the rewarded adverts. An
 * address opened with the app while the player shows comes to this same screen as new
 * parameters: each address is a player of its own (its start, its overlay, its saved position).
 */
export const PlayerScreen = (props: Props) => {
  const session = usePlayerSession();
  // Default mute counts at the screen's opening: a zap keeps the sound as the viewer left it.
  const watchSession = useWatchSession(playerFlags(props.route.params).isMute);
  return (
    // A render error in the player leaves a way back to the screen it was opened from.
    <ErrorBoundary where="player" onBack={() => props.navigation.goBack()}>
      <Player
        // A zap to another channel is another video, even where two channels share an address.
        key={`${typeof props.route.params?.urlVideo === 'string' ? props.route.params.urlVideo : ''}\u0000${String(props.route.params?.channelAt ?? '')}`}
        session={session}
        watchSession={watchSession}
        {...props}
      />
    </ErrorBoundary>
  );
};

const Player = ({
  navigation,
  route,
  session,
  watchSession,
}: Props & { session: PlayerSession; watchSession: WatchSession }) => {
  const params = route.params;
  const urlVideo = typeof params?.urlVideo === 'string' ? params.urlVideo : '';
  const title = typeof params?.title === 'string' ? params.title : undefined;
  const picture = typeof params?.picture === 'string' ? params.picture : undefined;
  const { isRepeat, isMute, isPlayInBackground } = playerFlags(params);
  // Only the part before a "|" is requested; the headers after it go with each request.
  const { address, headers } = useMemo(() => splitStreamLine(urlVideo), [urlVideo]);
  const type = videoTypeOf(address, params?.extention);

  const [state, dispatch] = useReducer(playerReducer, initialPlayerState);
  // What the player says in toasts is about this video: none of it shows once the player closes.
  const showToast = useScreenToasts();
  const player = useRef<VideoViewHandle>(null);
  // Kept by the address alone: headers (a rotating token) do not make another video.
  const resume = useResume(address);
  const { startAt, loaded: resumeLoaded } = resume;
  // Each open starts at the default rate of the player settings; a speed chosen here holds for as
  // long as the player is open.
  const [startRate] = useKeptChoice(defaultRate);
  const [chosenRate, setRate] = useState<number | null>(null);
  const rate = chosenRate ?? startRate;
  // Room the bottom bar takes while it shows: the subtitles keep above it.
  const [subtitleLift, setSubtitleLift] = useState(0);
  const [isSpeedPickerShown, setIsSpeedPickerShown] = useState(false);
  const tracks = useTrackPicker();
  // Bumped by a retry after a failure: a new player loads the address afresh.
  const [attempt, setAttempt] = useState(0);
  // What the player says about a failure, kept on it until the user tries again or leaves. Every
  // caller passes an address, but a catalogue record may lack one: that is a failure from the start.
  const [failure, setFailure] = useState<StringKey | null>(urlVideo ? null : 'cannotPlayThisVideo');
  // A channel list under an HLS playlist's name opens as the list it is, in the player's place
  // (saved in the history as a list); the stream's failure meanwhile is not shown. A channel of
  // a list is a stream: zapping reads none of them first.
  const listCheck = useChannelListCheck(urlVideo, {
    extention: params?.extention,
    fromList: params?.channelList !== undefined,
  });
  useEffect(() => {
    if (listCheck !== 'channel list') return;
    const flags = { isRepeat, isMute, isPlayInBackground };
    navigation.replace(Routes.Channels, { url: urlVideo, isSaveToHistory: true, ...flags });
  }, [listCheck, navigation, urlVideo, isRepeat, isMute, isPlayInBackground]);

  // A channel of a list zaps to the ones beside it: the screen stays, with the next video in it.
  const showChannel = useCallback(
    (channel: Channel, at: number) =>
      navigation.setParams({ urlVideo: channel.line, title: channel.name, channelAt: at }),
    [navigation],
  );
  const channelZap = useChannelZap(params, showChannel);
  const zapSwipe = useZapSwipe(channelZap?.zap);

  // The screen's adverts pause this playback while it is the one shown.
  useEffect(
    () =>
      session.attach({
        pause: () => dispatch({ type: 'pauseForAdvert' }),
        resume: () => dispatch({ type: 'resumeAfterAdvert' }),
      }),
    [session],
  );

  const onLoad = useCallback(
    ({ currentTime, duration }: VideoLoad) => {
      dispatch({ type: 'loaded', currentTime, duration });
      // The player moves to the remembered position itself, under the same rule.
      if (resumeLoaded(duration)) {
        showToast(translateWith('resumingFrom', { time: formatClock(startAt) }));
      }
    },
    [resumeLoaded, startAt, showToast],
  );

  const onProgress = ({ currentTime }: { currentTime: number }) => {
    resume.progress(currentTime);
    dispatch({ type: 'progress', currentTime });
  };

  const onEnd = () => {
    // A live stream has no end: playback waits at the edge of its window for more.
    if (isLive(state)) return;
    resume.ended();
    dispatch({ type: 'end', repeat: isRepeat });
    if (isRepeat) player.current?.seek(0);
  };

  const onBuffer = (isBuffering: boolean) => dispatch({ type: 'buffering', isBuffering });

  const onError = (error: unknown) => {
    debugLog('video error ', error);
    dispatch({ type: 'failed' });
    // The player stays on a channel that fails, so that the user can zap on from it.
    if (channelZap)
      showToast(translateWith('channelCannotPlay', { name: channelZap.channel.name }));
    // A picked file the device no longer has is a matter of picking it again, not of retrying.
    void pickedFileGone(address).then((gone) =>
      setFailure(gone ? 'fileNoLongerAvailable' : 'cannotPlayThisVideo'),
    );
  };

  const onPaused = (playerState: PlaybackState) => dispatch({ type: 'pauseToggle', playerState });

  const onPausedOutside = (paused: boolean) => {
    dispatch({ type: 'pausedOutside', paused });
    if (paused) resume.saveNow();
  };

  const onSeek = (position: number) => {
    dispatch({ type: 'seek', position });
    player.current?.seek(position);
  };

  const onReplay = () => {
    // Without an address there is nothing to try again: the message stays, with the way back.
    if (!urlVideo) return;
    if (state.hasFailed) {
      setFailure(null);
      dispatch({ type: 'retry' });
      setAttempt((n) => n + 1);
      return;
    }
    dispatch({ type: 'replay' });
    player.current?.seek(0);
  };

  const watch = useWatchControls({
    player,
    position: state.currentTime,
    duration: state.duration,
    playerState: state.playerState,
    paused: state.paused,
    hasFailed: state.hasFailed || !urlVideo,
    isLive: isLive(state),
    session: watchSession,
    rate,
    setRate,
    onPaused,
    onReplay,
    onSeek,
    toggleSubtitles: tracks.toggleSubtitles,
    goBack: () => navigation.goBack(),
  });

  return (
    <View style={styles.screen}>
      {urlVideo ? (
        <VideoView
          key={attempt}
          ref={player}
          source={{ uri: address, type, headers, title, artwork: picture }}
          paused={state.paused}
          repeat={isRepeat}
          playInBackground={isPlayInBackground}
          playWhenInactive
          startPosition={startAt}
          rate={rate}
          {...watch.video}
          onLoadStart={() => dispatch({ type: 'loadStart' })}
          onLoad={onLoad}
          onProgress={onProgress}
          onEnd={onEnd}
          onError={onError}
          onBuffer={onBuffer}
          onPausedOutside={onPausedOutside}
          trackChoice={tracks.trackChoice}
          onTracks={tracks.onTracks}
          addedSubtitles={tracks.addedSubtitles}
          subtitleSize={tracks.subtitleSize}
          subtitleLift={subtitleLift}
        />
      ) : null}
      {/* The swipe that zaps takes a touch from the controls once it moves up or down the middle. */}
      <View style={StyleSheet.absoluteFill} {...zapSwipe}>
        <PinchArea style={StyleSheet.absoluteFill} onPinch={watch.pinch}>
          <ControlsOverlay
            title={title}
            duration={state.duration}
            progress={state.currentTime}
            isLoading={state.isLoading}
            isBuffering={state.isBuffering}
            hasFailed={(state.hasFailed && listCheck === 'stream') || !urlVideo}
            failureMessage={failure === null ? undefined : translate(failure)}
            playerState={state.playerState}
            mainColor={PLAYER_MAIN_COLOR}
            onPaused={onPaused}
            onReplay={onReplay}
            onSeek={onSeek}
            onSeeking={(position) => dispatch({ type: 'seeking', position })}
            rate={rate}
            onSpeed={() => setIsSpeedPickerShown(true)}
            onTracks={tracks.openPicker}
            isLive={isLive(state)}
            onBottomSpace={setSubtitleLift}
            {...watch.overlay}
            titleLines={channelZap?.guideLines}
            topControls={(used) => (
              <>
                {channelZap?.buttons}
                {watch.overlay.topControls?.(used)}
              </>
            )}
          />
        </PinchArea>
      </View>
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
      <AddSubtitlesDialog {...tracks.addDialog} />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
