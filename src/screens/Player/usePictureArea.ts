import { useRef } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

export type AreaSize = { width: number; height: number };

/**
 * The size of a view laid over the whole picture, for its touch handlers, and the `onLayout` that
 * keeps it. Until the view's own layout is in, the window's: the picture fills the window, and
 * that layout comes a frame or more after the view mounts (more on a slow phone). Each zap mounts
 * the player anew, so a swipe or a drag begun right after one must not find a picture of no size.
 */
export const usePictureArea = () => {
  const window = useWindowDimensions();
  const size = useRef<AreaSize>({ width: window.width, height: window.height });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };
  return { size, onLayout };
};
