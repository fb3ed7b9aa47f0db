import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { isKeyboardFocus } from '@/platform/keyboardFocus';
import { colors, metrics } from '@/theme';

import { BarButton, BarIcon } from './BarButton';
import { formatClock } from './clock';
import { skipTarget, useDoubleTap, type TapSide } from './doubleTap';
import type { PlaybackState } from './playerState';
import { SeekBar } from './SeekBar';
import { formatSpeed } from './speeds';

export type ControlsOverlayProps = {
  /** Shown in the top bar on one line; nothing when absent. */
  title?: string;
  /** Seconds; 0 when unknown (a live stream). */
  duration: number;
  /** Playback position in seconds. */
  progress: number;
  isLoading: boolean;
  /** Playback has stalled for want of data: the spinner shows, with the controls up or not. */
  isBuffering?: boolean;
  /**
   * The video could not be played: no loading state, the controls stay up and the centre control
   * is replay (a press reports `onReplay`, for another try); the seek bar and the speed control
   * are disabled, as nothing plays.
   */
  hasFailed?: boolean;
  /** Why it failed, shown above replay for as long as the failure lasts. */
  failureMessage?: string;
  playerState: PlaybackState;
  /** Background of the bars and the centre button. */
  mainColor: string;
  onBack(): void;
  /** Play or pause was pressed; the argument is the state asked for. */
  onPaused(playerState: PlaybackState): void;
  onReplay(): void;
  /** The final position of a seek. */
  onSeek(position: number): void;
  /** The position while the user drags. */
  onSeeking(position: number): void;
  onFullScreen(): void;
  /** Playback speed, 1 is normal; shown on the speed control. */
  rate: number;
  /** The speed control was pressed. */
  onSpeed(): void;
  /** A live stream: a "LIVE" mark instead of the duration, and no seek bar. */
  isLive?: boolean;
  /** Opens the audio, subtitle and quality picker; no control without it. */
  onTracks?: () => void;
  /** Lines under the title, one line each (a channel's programme now and next). */
  titleLines?: readonly string[];
  /** The picture fills the screen: the full screen control leaves it. */
  isFullScreen?: boolean;
  /** More controls for the top bar, before the tracks; `used` restarts the hide countdown. */
  topControls?: (used: () => void) => ReactNode;
  /** More controls for the bottom bar, after the speed. */
  bottomControls?: (used: () => void) => ReactNode;
  /** Laid around the picture's tap target: the drags on the picture. */
  pictureGestures?: ViewProps;
  /** Whether a tap on the picture just now was the end of a drag, and no tap. */
  wasDrag?: () => boolean;
  /** Marks over the picture (a level, a label), with the controls up or not. */
  marks?: ReactNode;
  /** Hears how far the bottom bar reaches up while it shows, and 0 once the controls hide. */
  onBottomSpace?: (height: number) => void;
};

/** Long enough to reach a control, short enough not to cover the picture for long. */
export const CONTROLS_HIDE_MS = 3000;
/** How long the "+10 s" / "−10 s" mark of a double tap stays. */
export const SKIP_MARK_MS = 700;

// Fixed sizes: the player is drawn in landscape, where the portrait-based scale would overgrow.
const CENTRE_ICON_SIZE = 40;
const TIME_MIN_WIDTH = 40;
// A message line a glance takes in, over the middle of the picture.
const FAILURE_MAX_WIDTH = 420;
// Just above the middle line, clear of the centre button's row.
const SKIP_MARK_OFFSET = -16;

const centreIcon = { playing: 'pause', paused: 'play', ended: 'replay' } as const;
const centreLabel = { playing: 'pause', paused: 'play', ended: 'replay' } as const;

/** The loading mark at the centre of the picture: at the first load, and during a stall. */
const Spinner = () => (
  <ActivityIndicator size="large" color={colors.white} accessibilityLabel={a11yLabel('loading')} />
);

/** The player's controls over the picture; they hide during playback and a tap brings them back. */
export const ControlsOverlay = ({
  title,
  duration,
  progress,
  isLoading,
  isBuffering = false,
  hasFailed = false,
  failureMessage,
  playerState,
  mainColor,
  onBack,
  onPaused,
  onReplay,
  onSeek,
  onSeeking,
  onFullScreen,
  rate,
  onSpeed,
  onTracks,
  isLive = false,
  titleLines = [],
  isFullScreen = false,
  topControls,
  bottomControls,
  pictureGestures,
  wasDrag,
  marks,
  onBottomSpace,
}: ControlsOverlayProps) => {
  const [visible, setVisible] = useState(true);
  const [dragging, setDragging] = useState(false);
  // Where the finger is while a drag runs: the time label follows it, not the progress reports.
  const [dragAt, setDragAt] = useState<number | null>(null);
  // Bumped by every use of a control, so the hide countdown starts again from it.
  const [lastUse, setLastUse] = useState(0);
  const used = useCallback(() => setLastUse((n) => n + 1), []);
  // A keyboard's focus on one of the controls keeps them up: hiding them would drop the focus.
  const [keyboardIn, setKeyboardIn] = useState(false);
  const onFocus = useCallback((event: unknown) => setKeyboardIn(isKeyboardFocus(event)), []);
  const onBlur = useCallback(() => setKeyboardIn(false), []);
  // The mark of the last double tap; its count tells two skips to the same side apart.
  const [skipMark, setSkipMark] = useState<{ side: TapSide; count: number } | null>(null);
  const { width, height } = useWindowDimensions();
  // A long title (a series, a season, an episode) must still show its end: in portrait, where
  // the bar is narrow, it may take a second line.
  const titleLineCount = height > width ? 2 : 1;

  // Anything but steady playback keeps the controls up: a pause, the end, a failure.
  const heldUp = playerState !== 'playing' || hasFailed;
  const shown = visible || heldUp;
  const mayHide = shown && !heldUp && !dragging && !isLoading && !keyboardIn;
  useEffect(() => {
    if (!mayHide) return;
    const timer = setTimeout(() => setVisible(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [mayHide, lastUse]);

  const [barHeight, setBarHeight] = useState(0);
  useEffect(() => onBottomSpace?.(shown ? barHeight : 0), [onBottomSpace, shown, barHeight]);

  useEffect(() => {
    if (!skipMark) return;
    const timer = setTimeout(() => setSkipMark(null), SKIP_MARK_MS);
    return () => clearTimeout(timer);
  }, [skipMark]);

  // A single tap on the picture shows the controls, or hides them during playback.
  const onSingleTap = () => {
    if (!shown) {
      setVisible(true);
      used();
    } else if (playerState === 'playing') setVisible(false);
    else used();
  };
  const onDoubleTap = (side: TapSide) => {
    onSeek(skipTarget(side, progress, duration));
    setSkipMark((mark) => ({ side, count: (mark?.count ?? 0) + 1 }));
    if (shown) used();
  };
  // Nothing to skip through in a video that failed.
  const tap = useDoubleTap(onSingleTap, onDoubleTap, duration > 0 && !hasFailed);
  const insets = useSafeAreaInsets();
  // The picture fills the window, so the page position is the position on the picture.
  // An assistive activation may come without a position: a single tap.
  const onPictureTap = (event?: GestureResponderEvent) => {
    if (!wasDrag?.()) tap(event?.nativeEvent?.pageX, width);
  };

  const mark = skipMark ? (
    <View
      key={skipMark.count}
      pointerEvents="none"
      style={[styles.skipMark, skipMark.side === 'ahead' ? styles.skipAhead : styles.skipBack]}
    >
      <Text
        tx={skipMark.side === 'ahead' ? 'seekAhead' : 'seekBack'}
        preset="heading"
        color="white"
        accessibilityLiveRegion="polite"
      />
    </View>
  ) : null;

  if (!shown) {
    return (
      <View style={styles.layer}>
        {/* The picture, not a Button: a tap's position tells a single tap from a double one,
            and that side of the picture from the other; a drag on it sets volume, brightness or
            the position. */}
        <View style={StyleSheet.absoluteFill} {...pictureGestures}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('showControls')}
            onPress={onPictureTap}
          />
        </View>
        {mark}
        {marks}
        {isBuffering && !hasFailed ? (
          <View style={styles.centre} pointerEvents="none">
            <Spinner />
          </View>
        ) : null}
      </View>
    );
  }

  // After a failure, playing or pausing has no meaning: only another try.
  const centre = hasFailed ? 'ended' : playerState;
  const onCentre = () => {
    setVisible(true);
    used();
    if (centre === 'ended') onReplay();
    else onPaused(playerState === 'playing' ? 'paused' : 'playing');
  };
  const showSpinner = (isLoading || isBuffering) && !hasFailed;
  const edges = barEdges(insets);

  return (
    <View style={styles.layer} onFocus={onFocus} onBlur={onBlur}>
      {/* Taps only: with the controls up, each of them is reached on its own, so the picture
          takes no focus and is hidden from readers. */}
      <View style={StyleSheet.absoluteFill} {...pictureGestures}>
        <Pressable
          testID="player-picture"
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          onPress={onPictureTap}
        />
      </View>
      {mark}
      {marks}

      <View style={[styles.topBar, edges.top, { backgroundColor: mainColor }]}>
        <BarButton label={a11yLabel('back')} onPress={onBack}>
          <BarIcon name="arrow-left" />
        </BarButton>
        {title && titleLines.length > 0 ? (
          <View style={styles.title}>
            <Text preset="subheading" color="white" numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            {titleLines.map((line) => (
              <Text key={line} preset="caption" color="grey300" numberOfLines={1}>
                {line}
              </Text>
            ))}
          </View>
        ) : title ? (
          <Text
            preset="subheading"
            color="white"
            style={styles.title}
            numberOfLines={titleLineCount}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        ) : (
          <View style={styles.title} />
        )}
        {topControls?.(used)}
        {onTracks ? (
          <BarButton
            label={a11yLabel('tracks')}
            onPress={() => {
              used();
              onTracks();
            }}
          >
            <BarIcon name="subtitles-outline" />
          </BarButton>
        ) : null}
      </View>

      <View style={styles.centre} pointerEvents="box-none">
        {hasFailed && failureMessage ? (
          // Stays until the user tries again or leaves: a failure is not news that can pass.
          <Text preset="heading" color="white" style={styles.failure} accessibilityRole="alert">
            {failureMessage}
          </Text>
        ) : null}
        {showSpinner ? (
          <Spinner />
        ) : (
          <Button
            label={a11yLabel(centreLabel[centre])}
            onPress={onCentre}
            style={[styles.centreButton, { backgroundColor: mainColor }]}
          >
            <MaterialCommunityIcons
              name={centreIcon[centre]}
              color={colors.white}
              size={CENTRE_ICON_SIZE}
            />
          </Button>
        )}
      </View>

      <View
        testID="player-bottom-bar"
        style={[styles.bottomBar, edges.bottom, { backgroundColor: mainColor }]}
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        <Text preset="caption" color="white" style={styles.time}>
          {formatClock(dragAt ?? progress)}
        </Text>
        {isLive ? (
          <>
            <View style={styles.liveGap} />
            <Text tx="Live" preset="captionBold" color="white" style={styles.live} />
          </>
        ) : (
          <>
            <SeekBar
              position={progress}
              duration={duration}
              disabled={hasFailed}
              onSeeking={(position) => {
                setDragAt(position);
                onSeeking(position);
              }}
              onSeek={(position) => {
                used();
                onSeek(position);
              }}
              onDragChange={(isDragging) => {
                setDragging(isDragging);
                if (!isDragging) setDragAt(null);
              }}
            />
            <Text preset="caption" color="white" style={styles.time}>
              {formatClock(duration)}
            </Text>
          </>
        )}
        <BarButton
          label={translate('playbackSpeed')}
          disabled={hasFailed}
          onPress={() => {
            used();
            onSpeed();
          }}
        >
          <Text preset="bold" color="white" style={styles.speed}>
            {formatSpeed(rate)}
          </Text>
        </BarButton>
        {bottomControls?.(used)}
        <BarButton
          label={a11yLabel(isFullScreen ? 'exitFullScreen' : 'fullScreen')}
          onPress={() => {
            used();
            onFullScreen();
          }}
        >
          <BarIcon name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'} />
        </BarButton>
      </View>
    </View>
  );
};

/**
 * The bars reach the screen's edges, their controls keep clear of a cutout and of the system's
 * bars there (in landscape the navigation bar or a camera cutout sits at a side).
 */
const barEdges = (insets: EdgeInsets) => {
  const sides = {
    paddingLeft: metrics.smallMargin + insets.left,
    paddingRight: metrics.smallMargin + insets.right,
  };
  return {
    top: { ...sides, paddingTop: metrics.microMargin + insets.top },
    bottom: { ...sides, paddingBottom: insets.bottom },
  };
};

const styles = StyleSheet.create({
  // A double click on the web would otherwise select the texts of the overlay.
  layer: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.smallMargin,
    paddingVertical: metrics.microMargin,
    opacity: 0.9,
  },
  title: {
    flex: 1,
    // A long unbroken title (an address) is cut short instead of pushing the controls after it
    // off the bar.
    minWidth: 0,
    marginLeft: metrics.smallMargin,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: {
    textAlign: 'center',
    backgroundColor: colors.black,
    opacity: 0.85,
    borderRadius: metrics.smallRadius,
    paddingHorizontal: metrics.baseMargin,
    paddingVertical: metrics.smallMargin,
    marginHorizontal: metrics.baseMargin,
    marginBottom: metrics.baseMargin,
    maxWidth: FAILURE_MAX_WIDTH,
  },
  centreButton: {
    width: CENTRE_ICON_SIZE * 1.8,
    height: CENTRE_ICON_SIZE * 1.8,
    borderRadius: CENTRE_ICON_SIZE * 0.9,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: metrics.smallMargin,
    opacity: 0.9,
  },
  speed: {
    minWidth: TIME_MIN_WIDTH,
    textAlign: 'center',
  },
  skipMark: {
    position: 'absolute',
    top: '50%',
    marginTop: SKIP_MARK_OFFSET,
    paddingHorizontal: metrics.smallMargin,
    paddingVertical: metrics.microMargin,
    borderRadius: metrics.smallRadius,
    backgroundColor: colors.black,
    opacity: 0.8,
  },
  skipAhead: { right: '12%' },
  skipBack: { left: '12%' },
  liveGap: { flex: 1 },
  live: {
    backgroundColor: colors.red700,
    borderRadius: metrics.smallRadius,
    paddingHorizontal: metrics.smallMargin,
    marginHorizontal: metrics.microMargin,
    overflow: 'hidden',
  },
  time: {
    minWidth: TIME_MIN_WIDTH,
    textAlign: 'center',
  },
});
