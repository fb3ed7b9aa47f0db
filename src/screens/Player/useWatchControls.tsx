/*
 * Joins the ways of changing what is watched (drags, keys and overlay buttons) into one set of
 * props for the video view and one for the overlay. All three act on the same values: mute,
 * volume, picture size and full screen come from the caller's session, so they outlast this hook,
 * while the brightness comes from its own hook. The only state held here is the short-lived mark
 * for a level set by a key. A change goes to the session or to a callback, and the next render
 * carries it into `video` and `overlay`.
 */
import { useEffect, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { usePictureBrightness } from '@/video/pictureBrightness';
import type { PlayerKeyAction } from '@/video/playerKeys';
import { usePlayerKeys } from '@/video/usePlayerKeys';
import type { VideoViewHandle, VideoViewProps } from '@/video/videoTypes';
import { canPictureInPicture } from '@/video/VideoView';

import type { ControlsOverlayProps } from './ControlsOverlay';
import { CentreMark, LevelMark } from './GestureMarks';
import type { PlaybackState } from './playerState';
import { steppedSpeed } from './speeds';
import { usePictureGestures } from './usePictureGestures';
import type { WatchSession } from './useWatchSession';
import { MuteButton, PictureInPictureButton, PictureSizeButton } from './WatchButtons';

/** How long a level set by a key stays shown. */
const LEVEL_MARK_MS = 700;

export type WatchInputs = {
  player: RefObject<VideoViewHandle | null>;
  position: number;
  duration: number;
  playerState: PlaybackState;
  paused: boolean;
  hasFailed: boolean;
  isLive: boolean;
  /** Full screen, the sound and the picture size: the screen's, kept from channel to channel. */
  session: WatchSession;
  rate: number;
  setRate(rate: number): void;
  /**
   * Takes the state asked for, not a flag: the play key passes 'paused' while playing and
   * 'playing' otherwise.
   */
  onPaused(playerState: PlaybackState): void;
  onReplay(): void;
  onSeek(position: number): void;
  toggleSubtitles(): void;
  goBack(): void;
};

type LevelKind = 'volume' | 'brightness';

/**
 * Holds a level within 0 to 1, so 1.05 gives 1 and -0.1 gives 0.
 */
const clampLevel = (level: number) => Math.min(Math.max(level, 0), 1);

/**
 * What the player has for watching, besides playing and seeking: full screen, the picture size,
 * the sound, the brightness, the drags on the picture, the small window and the keyboard's keys.
 * Gives what the screen passes on to the player's view and to its overlay.
 */
export const useWatchControls = (inputs: WatchInputs) => {
  const { player, position, duration, playerState, hasFailed, isLive } = inputs;
  const { fullScreen, pictureSize, muted, setMuted, volume, setVolume } = inputs.session;
  const brightness = usePictureBrightness();
  // The level as it was at the key press, or null when no mark is due; the volume itself lives in
  // the session.
  const [keyLevel, setKeyLevel] = useState<{ kind: LevelKind; level: number } | null>(null);
  // Each volume key stores a new object, so this runs again even when the level stays at 1 or 0.
  // The cleanup drops the timer before it, and the mark goes 700 ms after the last press rather
  // than the first.
  useEffect(() => {
    if (!keyLevel) return;
    const timer = setTimeout(() => setKeyLevel(null), LEVEL_MARK_MS);
    return () => clearTimeout(timer);
  }, [keyLevel]);

  const canSeek = duration > 0 && !isLive && !hasFailed;
  // A change of the volume is a wish for sound: it ends a mute, unless it goes down to nothing.
  const setSoundLevel = (level: number) => {
    setVolume(level);
    if (level > 0) setMuted(false);
  };
  // Drags get `setSoundLevel` rather than `setVolume`, so turning the sound up by hand ends a mute
  // just as the key does.
  const gestures = usePictureGestures({
    position,
    duration,
    canSeek,
    volume,
    brightness: brightness.level,
    onVolume: setSoundLevel,
    onBrightness: brightness.setLevel,
    onSeek: inputs.onSeek,
  });
  const withPicture = !hasFailed && canPictureInPicture();

  const onKey = (action: PlayerKeyAction) => {
    switch (action.type) {
      case 'playPause':
        if (hasFailed) return;
        if (playerState === 'ended') inputs.onReplay();
        else inputs.onPaused(playerState === 'playing' ? 'paused' : 'playing');
        return;
      case 'skip':
        // Kept inside the video: 10 seconds back from 4 lands on 0, and 10 forward from 95 of 100
        // lands on 100.
        if (canSeek) inputs.onSeek(Math.min(Math.max(position + action.seconds, 0), duration));
        return;
      case 'volume': {
        // Clamped once, before use, so the sound and the mark show the same number. At the limit
        // the mark still appears, which tells the viewer the key was heard.
        const level = clampLevel(volume + action.step);
        setSoundLevel(level);
        setKeyLevel({ kind: 'volume', level });
        return;
      }
      case 'fullScreen':
        fullScreen.toggle();
        return;
      case 'mute':
        setMuted((on) => !on);
        return;
      case 'subtitles':
        inputs.toggleSubtitles();
        return;
      case 'speed':
        if (!hasFailed) inputs.setRate(steppedSpeed(inputs.rate, action.step));
        return;
    }
  };
  usePlayerKeys(onKey);

  const dragShown = gestures.shown;
  // A drag's mark wins over a key's, and a seek drag hides both level marks, since its label takes
  // the centre in place of the picture size's text.
  const level = dragShown?.kind === 'seek' ? null : (dragShown ?? keyLevel);
  const centreText = dragShown?.kind === 'seek' ? dragShown.label : pictureSize.markText;

  const video: Pick<
    VideoViewProps,
    'muted' | 'volume' | 'resizeMode' | 'zoom' | 'pictureInPictureOnLeave' | 'style'
  > = {
    muted,
    volume,
    resizeMode: pictureSize.fit.resizeMode,
    zoom: pictureSize.fit.zoom,
    pictureInPictureOnLeave: withPicture && playerState === 'playing' && !inputs.paused,
    style: [styles.picture, brightness.pictureStyle],
  };

  const overlay: Pick<
    ControlsOverlayProps,
    | 'isFullScreen'
    | 'onFullScreen'
    | 'onBack'
    | 'topControls'
    | 'bottomControls'
    | 'pictureGestures'
    | 'wasDrag'
    | 'marks'
  > = {
    isFullScreen: fullScreen.isFullScreen,
    onFullScreen: fullScreen.toggle,
    // Back leaves full screen first; the next Back leaves the player.
    onBack: () => {
      if (!fullScreen.leave()) inputs.goBack();
    },
    topControls: (used) => (
      <>
        <PictureSizeButton
          onPress={() => {
            used();
            pictureSize.step();
          }}
        />
        {withPicture ? (
          <PictureInPictureButton
            onPress={() => {
              used();
              // The ref is null while no video view is mounted, and the press then does nothing
              // more.
              player.current?.enterPictureInPicture();
            }}
          />
        ) : null}
      </>
    ),
    bottomControls: (used) => (
      <MuteButton
        muted={muted}
        onPress={() => {
          used();
          setMuted((on) => !on);
        }}
      />
    ),
    pictureGestures: gestures.viewProps,
    wasDrag: gestures.wasDrag,
    marks: (
      <>
        {level ? <LevelMark kind={level.kind} level={level.level} /> : null}
        {centreText ? <CentreMark text={centreText} /> : null}
      </>
    ),
  };

  return { video, overlay, pinch: pictureSize.pinch };
};

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
});
