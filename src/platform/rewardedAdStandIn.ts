import type { RewardedAdvert, RewardedEvent, RewardedReward } from './rewardedAdTypes';

/** What the stand-in's host draws. */
export type StandInView =
  { showing: false } | { showing: true; secondsLeft: number; rewarded: boolean };

export type StandInAdvert = RewardedAdvert & {
  /** The user's close control; it works at any moment of the countdown. */
  close(): void;
  view(): StandInView;
  subscribe(listener: () => void): () => void;
};

export type StandInOptions = {
  /** How long the advert runs before it grants its reward. */
  seconds: number;
  /** How long a "load" takes, so the flow keeps the SDK's asynchronous order. */
  loadDelayMs: number;
  reward: RewardedReward;
};

const HIDDEN: StandInView = { showing: false };

/**
 * A rewarded advert that makes no request: it "loads" after a short delay, runs a countdown when
 * shown, grants its reward when the countdown has run, and reports a close, in the SDK's order.
 */
export const createStandInAdvert = ({
  seconds,
  loadDelayMs,
  reward,
}: StandInOptions): StandInAdvert => {
  const handlers = new Set<(event: RewardedEvent) => void>();
  const viewers = new Set<() => void>();
  let view: StandInView = HIDDEN;
  let loaded = false;
  let loadTimer: ReturnType<typeof setTimeout> | null = null;
  let tick: ReturnType<typeof setInterval> | null = null;

  const emit = (event: RewardedEvent) => [...handlers].forEach((handler) => handler(event));
  const setView = (next: StandInView) => {
    view = next;
    [...viewers].forEach((viewer) => viewer());
  };
  const stopTick = () => {
    if (tick) clearInterval(tick);
    tick = null;
  };
  const countDown = () => {
    if (!view.showing || view.rewarded) return;
    const secondsLeft = Math.max(view.secondsLeft - 1, 0);
    if (secondsLeft > 0) {
      setView({ ...view, secondsLeft });
      return;
    }
    stopTick();
    setView({ showing: true, secondsLeft: 0, rewarded: true });
    emit({ type: 'earned', reward });
  };

  return {
    load() {
      // One request at a time, as the SDK does.
      if (loadTimer) return;
      loadTimer = setTimeout(() => {
        loadTimer = null;
        loaded = true;
        emit({ type: 'loaded' });
      }, loadDelayMs);
    },
    show() {
      if (!loaded || view.showing) return;
      loaded = false;
      if (seconds <= 0) {
        setView({ showing: true, secondsLeft: 0, rewarded: true });
        emit({ type: 'earned', reward });
        return;
      }
      setView({ showing: true, secondsLeft: seconds, rewarded: false });
      tick = setInterval(countDown, 1000);
    },
    close() {
      if (!view.showing) return;
      stopTick();
      setView(HIDDEN);
      emit({ type: 'closed' });
    },
    addListener(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    view: () => view,
    subscribe(listener) {
      viewers.add(listener);
      return () => {
        viewers.delete(listener);
      };
    },
  };
};
