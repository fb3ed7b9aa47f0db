import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { appInFront } from '@/platform/lifecycle';
import {
  STALL_TIMES,
  stallWatch,
  type StallWatch,
  type StallWatchEvents,
} from '@/video/stallWatch';

/**
 * The watch over the player's progress for as long as the screen is open: `moving` says whether
 * the video should be moving now; the screen tells it each load and each move, and each failure of
 * a live stream, which it then opens again instead of showing the failure.
 */
export const usePlaybackWatch = (moving: boolean, events: StallWatchEvents) => {
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });
  const watch = useRef<StallWatch | null>(null);
  useEffect(() => {
    const made = stallWatch(
      STALL_TIMES,
      {
        giveUp: () => latest.current.giveUp(),
        reconnect: () => latest.current.reconnect(),
      },
      appInFront,
    );
    watch.current = made;
    return () => {
      made.stop();
      watch.current = null;
    };
  }, []);
  useEffect(() => watch.current?.expect(moving), [moving]);
  return useMemo(
    () => ({
      moved: () => watch.current?.moved(),
      liveFailed: () => watch.current?.liveFailed() ?? false,
    }),
    [],
  );
};
