import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { dragKind, levelAfter, seekAfter, seekLabel, type DragKind } from './pictureGestures';
import { usePictureArea } from './usePictureArea';

export type PictureGestureInputs = {
  /** Seconds; 0 when unknown. */
  position: number;
  duration: number;
  /** A seek drag is possible (a video with a known length that plays). */
  canSeek: boolean;
  volume: number;
  brightness: number;
  onVolume(level: number): void;
  onBrightness(level: number): void;
  /** Called once, where a seek drag let go. */
  onSeek(position: number): void;
};

/** What a drag under way shows: a level, or the seek's label. */
export type DragShown =
  { kind: 'volume' | 'brightness'; level: number } | { kind: 'seek'; label: string };

type Drag = { kind: DragKind | 'none'; start: number; target: number };

const fingers = (event: GestureResponderEvent) => event.nativeEvent.touches?.length ?? 1;

/**
 * The drags on the picture, for a view laid over it around the picture's tap target: the view
 * takes a touch from the tap target once it moves as a drag (so a drag is never a tap), and gives
 * it up to nothing else. A second finger (a pinch) is left alone.
 */
export const usePictureGestures = (inputs: PictureGestureInputs) => {
  // The inputs as they are now, for the touch's handlers.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const { size, onLayout } = usePictureArea();
  const touch = useRef({ x0: 0, y0: 0 });
  const drag = useRef<Drag | null>(null);
  // A drag took the touch: in a browser the tap target still gets its click after it.
  const dragged = useRef(false);
  const [shown, setShown] = useState<DragShown | null>(null);

  const moved = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - touch.current.x0,
    dy: event.nativeEvent.pageY - touch.current.y0,
  });

  const end = (seek: boolean) => {
    const now = drag.current;
    drag.current = null;
    setShown(null);
    if (seek && now?.kind === 'seek' && now.target !== now.start) {
      latest.current.onSeek(now.target);
    }
  };

  const responder: ViewProps = {
    // Each touch starts as a possible tap, taken by the tap target.
    onStartShouldSetResponderCapture: (event) => {
      dragged.current = false;
      touch.current = { x0: event.nativeEvent.pageX, y0: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      if (drag.current || fingers(event) > 1) return false;
      const { dx, dy } = moved(event);
      const kind = dragKind(
        { dx, dy, x0: touch.current.x0, width: size.current.width },
        latest.current.canSeek,
      );
      if (kind === null) return false;
      const { volume, brightness, position } = latest.current;
      const start = kind === 'volume' ? volume : kind === 'brightness' ? brightness : position;
      drag.current = { kind, start, target: start };
      return true;
    },
    onResponderGrant: () => {
      dragged.current = true;
    },
    onResponderMove: (event) => {
      const now = drag.current;
      if (!now) return;
      const { dx, dy } = moved(event);
      const { width, height } = size.current;
      const { onVolume, onBrightness, duration } = latest.current;
      if (now.kind === 'volume' || now.kind === 'brightness') {
        now.target = levelAfter(now.start, dy, height);
        (now.kind === 'volume' ? onVolume : onBrightness)(now.target);
        setShown({ kind: now.kind, level: now.target });
      } else if (now.kind === 'seek') {
        now.target = seekAfter(now.start, dx, width, duration);
        setShown({ kind: 'seek', label: seekLabel(now.start, now.target) });
      }
    },
    onResponderRelease: () => end(true),
    // Taken away (the system's own gesture, a pinch): a seek not let go is no seek.
    onResponderTerminate: () => end(false),
    onResponderTerminationRequest: () => false,
    onLayout,
  };

  return {
    viewProps: responder,
    shown,
    /** Whether the tap now reported ended a drag (and is no tap); asked once per touch. */
    wasDrag: () => {
      const was = dragged.current;
      dragged.current = false;
      return was;
    },
  };
};
