import { useLayoutEffect, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { usePictureArea } from './usePictureArea';
import { inZapArea, isZapMove, zapOfSwipe, type ZapDirection } from './zapSwipe';

/**
 * The swipe that zaps, for a view laid around the player's controls: it takes a touch from them
 * once the touch moves up or down from the middle of the picture, and zaps when it lets go far
 * enough. Taps, and drags elsewhere, stay the controls'. `onZap` undefined: no swipe at all.
 */
export const useZapSwipe = (onZap: ((direction: ZapDirection) => void) | undefined): ViewProps => {
  const latest = useRef(onZap);
  useLayoutEffect(() => {
    latest.current = onZap;
  });
  const { size, onLayout } = usePictureArea();
  const start = useRef<{ x: number; y: number; inArea: boolean } | null>(null);
  const taken = useRef(false);

  const point = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });

  return {
    onStartShouldSetResponderCapture: (event) => {
      const { x, y } = point(event);
      const { width, height } = size.current;
      start.current = { x, y, inArea: inZapArea(x, y, width, height) };
      taken.current = false;
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      const from = start.current;
      if (!latest.current || !from?.inArea || taken.current) return false;
      // A second finger is a pinch, not a swipe.
      if ((event.nativeEvent.touches?.length ?? 1) > 1) return false;
      const { x, y } = point(event);
      taken.current = isZapMove(x - from.x, y - from.y);
      return taken.current;
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event) => {
      const from = start.current;
      start.current = null;
      if (!from || !taken.current) return;
      taken.current = false;
      const direction = zapOfSwipe(point(event).y - from.y, size.current.height);
      if (direction) latest.current?.(direction);
    },
    onResponderTerminate: () => {
      start.current = null;
      taken.current = false;
    },
    onLayout,
  };
};
