import { useState } from 'react';

import { useFullScreen } from '@/video/fullScreen';

import { usePictureSize } from './usePictureSize';

/**
 * What the viewer set up for watching that holds over every video the player's screen shows: a
 * zap to the next channel is another video, but the same viewer in the same chair, still in full
 * screen, still muted, with the picture at the size they picked. Held above the video's own
 * part of the screen, which starts afresh at each zap.
 */
export const useWatchSession = (startMuted: boolean) => {
  const fullScreen = useFullScreen();
  const pictureSize = usePictureSize();
  const [muted, setMuted] = useState(startMuted);
  const [volume, setVolume] = useState(1);
  return { fullScreen, pictureSize, muted, setMuted, volume, setVolume };
};

export type WatchSession = ReturnType<typeof useWatchSession>;
