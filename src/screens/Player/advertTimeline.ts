import type { RewardedAdvert, RewardedEvent } from '@/platform/rewardedAdTypes';
import { debugLog } from '@/service/debugLog';

export const FIRST_ADVERT_DELAY_MS = 5000;
/** One more advert every 15 minutes while the player stays open. */
export const ADVERT_INTERVAL_MS = 900_000;

export type AdvertTimelineDeps = {
  advert: RewardedAdvert;
  pause(): void;
  resume(): void;
  /** Asks the user to keep watching adverts; `onContinue` is the dialog's only button. */
  askToContinue(onContinue: () => void): void;
};

/**
 * The rewarded adverts of one opening of the player, from its first showing to its close. The
 * returned stop takes the handler off the shared advert too, so an advert that finishes loading
 * after the player has closed is never shown over another screen.
 */
export const startAdvertTimeline = ({
  advert,
  pause,
  resume,
  askToContinue,
}: AdvertTimelineDeps) => {
  let isRewardWatched = false;
  let stopped = false;

  const loadAnother = () => {
    if (!stopped) advert.load();
  };

  const onEvent = (event: RewardedEvent) => {
    if (stopped) return;
    switch (event.type) {
      case 'loaded':
        advert.show();
        pause();
        return;
      case 'earned':
        // The advert still covers the player until it is closed: the video waits for that, or
        // it would play on unseen behind it.
        isRewardWatched = true;
        debugLog('User earned reward of ', event.reward);
        return;
      case 'closed':
        if (isRewardWatched) {
          isRewardWatched = false;
          resume();
          return;
        }
        pause();
        askToContinue(loadAnother);
        return;
      case 'error':
      case 'other':
        // A failed load or any other report changes nothing: playback goes on as it was.
        return;
    }
  };

  const removeHandler = advert.addListener(onEvent);
  const firstLoad = setTimeout(() => advert.load(), FIRST_ADVERT_DELAY_MS);
  const everyQuarterHour = setInterval(() => advert.load(), ADVERT_INTERVAL_MS);

  return (): void => {
    stopped = true;
    clearTimeout(firstLoad);
    clearInterval(everyQuarterHour);
    removeHandler();
  };
};
