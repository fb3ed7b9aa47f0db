export type RewardedReward = { type: string; amount: number };

/** What the shared rewarded advert reports; every SDK event without a meaning here is `other`. */
export type RewardedEvent =
  | { type: 'loaded' }
  | { type: 'earned'; reward: RewardedReward }
  | { type: 'closed' }
  | { type: 'error'; error?: unknown }
  | { type: 'other'; name: string };

export type RewardedAdvert = {
  /** Asks for an advert; `loaded` follows when one is ready, `error` when none came. */
  load(): void;
  /** Shows the loaded advert full screen; does nothing when none is loaded. */
  show(): void;
  /** Registers a handler for every later event; the returned function removes it. */
  addListener(handler: (event: RewardedEvent) => void): () => void;
};

export type RewardedAdOptions = { requestNonPersonalizedAdsOnly: boolean };

export type CreateRewardedAd = (unitId: string, options: RewardedAdOptions) => RewardedAdvert;
