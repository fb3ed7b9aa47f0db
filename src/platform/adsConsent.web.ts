import { translate } from '@/locale';
import { debugLog } from '@/service/debugLog';

import { createAdsConsent, useAdsConsentState, useAdvertRequestOptions } from './adsConsentFlow';
import {
  createStandInConsent,
  type ConsentChoice,
  type ConsentRegion,
  type ConsentStore,
  type ShowConsentForm,
} from './adsConsentStandIn';
import type { AdsConsentState, AdvertRequestOptions } from './adsConsentTypes';
import { showAlert } from './alert';

export type { AdsConsentState } from './adsConsentTypes';

/**
 * Where the stand-in takes the user to be. Like the SDK's debug geography it is a switch for
 * developers and tests: "requires-consent" puts the page in a region that asks for consent (the
 * European Economic Area, the UK, Switzerland); anything else, or nothing, in one that does not.
 */
export const REGION_KEY = 'mirevo.adsConsent.region';
/** The answer given on the stand-in's form, kept as the real service keeps it on the device. */
export const CHOICE_KEY = 'mirevo.adsConsent.choice';

const read = (key: string): string | null => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
};

/** The answer of this visit, should the storage refuse to keep it. */
let answered: ConsentChoice | null = null;

const pageStore: ConsentStore = {
  region: (): ConsentRegion =>
    read(REGION_KEY) === 'requires-consent' ? 'requires-consent' : 'other',
  choice: () => {
    const choice = read(CHOICE_KEY);
    return choice === 'consented' || choice === 'declined' ? choice : answered;
  },
  saveChoice: (choice: ConsentChoice) => {
    answered = choice;
    try {
      window.localStorage.setItem(CHOICE_KEY, choice);
    } catch {
      // Storage refused (a private window that is full): the answer holds for this visit.
    }
  },
};

/**
 * The stand-in's form: a question that only an answer closes, in the language in use, with its
 * two answers side by side, as the network's form has them.
 */
const showForm: ShowConsentForm = (answer) =>
  showAlert(
    translate('consentTitle'),
    translate('consentMessage'),
    [
      { text: translate('DoNotConsent'), onPress: () => answer('declined') },
      { text: translate('Consent'), onPress: () => answer('consented') },
    ],
    { cancelable: false },
  );

/** The browser has no advertising SDK: the same consent steps, with the stand-in's form. */
export const adsConsent = createAdsConsent(
  createStandInConsent(pageStore, showForm, (message) => debugLog(message)),
);

export const useAdsConsent = (): AdsConsentState => useAdsConsentState(adsConsent);

/** The options of an advert request: undefined while awaited, null where none may be made. */
export const useAdvertOptions = (): AdvertRequestOptions | null | undefined =>
  useAdvertRequestOptions(adsConsent);
