import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { a11yLabel } from '@/locale/a11y';
import { colors, metrics } from '@/theme';

import { formatClock, positionAt } from './clock';

export type SeekBarProps = {
  /** Playback position in seconds. */
  position: number;
  /** Length in seconds; 0 (a live stream) leaves nothing to drag. */
  duration: number;
  /** The position under the finger while it drags. */
  onSeeking(position: number): void;
  /** The position where the finger let go, or where an assistive step landed. */
  onSeek(position: number): void;
  /** A drag started or ended; the overlay stays up while one runs. */
  onDragChange?(dragging: boolean): void;
  /** Nothing plays (the video failed): the bar is drawn dimmed and takes no touch, key or step. */
  disabled?: boolean;
};

// An assistive "increment" or "decrement" moves this far.
const STEP_SECONDS = 10;
const KEY_STEPS: Partial<Record<string, number>> = {
  ArrowRight: STEP_SECONDS,
  ArrowUp: STEP_SECONDS,
  ArrowLeft: -STEP_SECONDS,
  ArrowDown: -STEP_SECONDS,
};
// Fixed sizes: the player is drawn in landscape, where the portrait-based scale would overgrow.
const TRACK_HEIGHT = 3;
const THUMB_SIZE = 14;
const TOUCH_HEIGHT = 32;

/** A seek bar for finger, mouse and assistive technology alike. */
export const SeekBar = ({
  position,
  duration,
  onSeeking,
  onSeek,
  onDragChange,
  disabled = false,
}: SeekBarProps) => {
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  const width = useRef(0);
  const startX = useRef(0);
  const startPageX = useRef(0);

  const at = (x: number) => positionAt(x, width.current, duration);
  // Each event's page position against the one at the start: the gesture's own running sums skip
  // moves that share a time stamp.
  const xOf = (event: GestureResponderEvent) =>
    startX.current + event.nativeEvent.pageX - startPageX.current;
  const finish = (event: GestureResponderEvent) => {
    const target = at(xOf(event));
    setDragPosition(null);
    onDragChange?.(false);
    onSeek(target);
  };
  const canMove = !disabled && duration > 0;
  const canDrag = () => canMove;
  const responder = {
    onStartShouldSetResponder: canDrag,
    onMoveShouldSetResponder: canDrag,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      startX.current = event.nativeEvent.locationX;
      startPageX.current = event.nativeEvent.pageX;
      const target = at(startX.current);
      onDragChange?.(true);
      setDragPosition(target);
      onSeeking(target);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const target = at(xOf(event));
      setDragPosition(target);
      onSeeking(target);
    },
    onResponderRelease: finish,
    onResponderTerminate: finish,
  };

  const shown = dragPosition ?? position;
  const fraction = duration > 0 ? Math.min(Math.max(shown / duration, 0), 1) : 0;

  const step = (seconds: number) => {
    if (!canMove) return;
    onSeek(Math.min(Math.max(position + seconds, 0), duration));
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    step(nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS);
  // A keyboard moves the bar as a slider's keys do (on the web; a phone has no keys for it).
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const seconds = KEY_STEPS[event.key];
    if (seconds === undefined) return;
    event.preventDefault();
    step(seconds);
  };
  // The web's view passes key events on; the native view's props do not name them.
  const keyboard: object = { onKeyDown };

  return (
    <View
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      style={[styles.touchArea, disabled && styles.disabled]}
      accessible
      focusable={!disabled}
      accessibilityRole="adjustable"
      accessibilityLabel={a11yLabel('seekBar')}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(shown)}
      aria-valuetext={a11yLabel('positionOf', {
        position: formatClock(shown),
        duration: formatClock(duration),
      })}
      accessibilityActions={disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboard}
      {...responder}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%` }]} />
    </View>
  );
};

const styles = StyleSheet.create({
  touchArea: {
    flex: 1,
    height: TOUCH_HEIGHT,
    justifyContent: 'center',
    marginHorizontal: metrics.smallMargin,
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT,
    backgroundColor: colors.grey700,
    overflow: 'hidden',
  },
  played: { height: '100%', backgroundColor: colors.white },
  disabled: { opacity: 0.4 },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    marginLeft: -THUMB_SIZE / 2,
    backgroundColor: colors.white,
  },
});
