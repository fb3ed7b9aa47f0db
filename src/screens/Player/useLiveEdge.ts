import { useCallback, useEffect, useRef, useState } from 'react';

import { isBehindLive, secondsBehind, type LiveJoin } from '@/video/liveEdge';

/** How often a paused or stalled live stream looks again how far behind it has fallen. */
const LOOK_EVERY_MS = 1000;

/**
 * Whether a live stream plays behind its live point, for the "Go live" control. The player joins
 * the stream live at its first move after a load; `rejoin` forgets that join, when the stream is
 * opened again or moved to its live point.
 */
export const useLiveEdge = (live: boolean, targetDuration: number | undefined) => {
  const join = useRef<LiveJoin | null>(null);
  const position = useRef<number | null>(null);
  const [behind, setBehind] = useState(false);

  const look = useCallback(() => {
    const joined = join.current;
    const at = position.current;
    setBehind(
      joined !== null &&
        at !== null &&
        isBehindLive(secondsBehind(joined, Date.now(), at), targetDuration),
    );
  }, [targetDuration]);

  useEffect(() => {
    if (!live) return;
    const timer = setInterval(look, LOOK_EVERY_MS);
    return () => clearInterval(timer);
  }, [live, look]);

  const progress = useCallback(
    (at: number) => {
      const before = position.current;
      position.current = at;
      // A report before the picture moves (at the load) is not yet playing live.
      if (join.current === null) {
        if (before !== null && at !== before) join.current = { at: Date.now(), position: at };
        return;
      }
      look();
    },
    [look],
  );

  const rejoin = useCallback(() => {
    join.current = null;
    position.current = null;
    setBehind(false);
  }, []);

  return { behind: live && behind, progress, rejoin };
};
