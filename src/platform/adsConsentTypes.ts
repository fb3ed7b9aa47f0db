import type { RewardedAdOptions } from './rewardedAdTypes';

/** What the consent service knows of the user's choice for adverts. */
export type ConsentInfo = {
  /** The consent steps the user's region requires are done: adverts may be requested. */
  canRequestAds: boolean;
  /** The user's region requires a way back to the form (About's "Privacy choices"). */
  privacyOptionsRequired: boolean;
  /** The user consented to personalised adverts; every request is non-personalised otherwise. */
  personalised: boolean;
};

/** No advert may be requested until the consent is settled; then what it settled on. */
export type AdsConsentState = { settled: false } | ({ settled: true } & ConsentInfo);

/** The request options every advert request carries. */
export type AdvertRequestOptions = RewardedAdOptions;

/** The advertising network's consent service and SDK, as the consent flow uses them. */
export type ConsentBackend = {
  /** Asks what the user's region requires, and shows the consent form when it needs an answer. */
  gather(): Promise<ConsentInfo>;
  /** What the service knew from the last time, when asking anew failed (no network, say). */
  lastKnown(): Promise<ConsentInfo>;
  /** The form again, for the user to change the choice. */
  showPrivacyOptions(): Promise<ConsentInfo>;
  /** Starts the advertising SDK, which may only happen once adverts may be requested. */
  initialize(): Promise<void>;
};

export type AdsConsent = {
  /** Starts the flow (once per process): the form where the region requires it, then the SDK. */
  start(): void;
  state(): AdsConsentState;
  /**
   * The options of an advert request now: undefined while the consent or the SDK's start is
   * awaited, null where no advert may be requested.
   */
  advertOptions(): AdvertRequestOptions | null | undefined;
  /** Calls `listener` after each change of the state; gives the call that stops it. */
  subscribe(listener: () => void): () => void;
  /**
   * Resolves once the consent is settled and the SDK started, with the options of an advert
   * request; with null when no advert may be requested.
   */
  whenAdvertsMay(): Promise<AdvertRequestOptions | null>;
  /** Opens the form again; false when it could not be shown. */
  showPrivacyOptions(): Promise<boolean>;
};
