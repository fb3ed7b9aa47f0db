import type { ConsentBackend, ConsentInfo } from './adsConsentTypes';

/** What the user answered on the form. */
export type ConsentChoice = 'consented' | 'declined';

/** Where the user is, as the consent service sees it: whether the region asks for consent. */
export type ConsentRegion = 'requires-consent' | 'other';

/** The little the stand-in keeps between visits, as the real service keeps it on the device. */
export type ConsentStore = {
  region(): ConsentRegion;
  choice(): ConsentChoice | null;
  saveChoice(choice: ConsentChoice): void;
};

/** Puts the form up; `answer` takes the user's answer, the only way it closes. */
export type ShowConsentForm = (answer: (choice: ConsentChoice) => void) => void;

/**
 * The web build's stand-in for the network's consent service: the same steps with a form of its
 * own. Where the region asks for consent, the form shows until answered once (the answer is kept),
 * and the privacy choices bring it back; elsewhere nothing is asked and no one has consented.
 */
export const createStandInConsent = (
  store: ConsentStore,
  showForm: ShowConsentForm,
  log: (message: string) => void,
): ConsentBackend => {
  const info = (): ConsentInfo => {
    const asks = store.region() === 'requires-consent';
    const choice = store.choice();
    return {
      canRequestAds: !asks || choice !== null,
      privacyOptionsRequired: asks,
      personalised: asks && choice === 'consented',
    };
  };

  const askOnForm = (): Promise<ConsentInfo> =>
    new Promise((resume) =>
      showForm((choice) => {
        store.saveChoice(choice);
        resume(info());
      }),
    );

  return {
    gather: () =>
      store.region() === 'requires-consent' && store.choice() === null
        ? askOnForm()
        : Promise.resolve(info()),
    lastKnown: () => Promise.resolve(info()),
    showPrivacyOptions: () =>
      store.region() === 'requires-consent' ? askOnForm() : Promise.resolve(info()),
    initialize: () => {
      log('advertising SDK started (stand-in)');
      return Promise.resolve();
    },
  };
};
