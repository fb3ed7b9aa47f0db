import {
  createStandInConsent,
  type ConsentChoice,
  type ConsentRegion,
  type ConsentStore,
} from './adsConsentStandIn';

const storeOf = (region: ConsentRegion, kept: ConsentChoice | null = null) => {
  let choice = kept;
  const store: ConsentStore = {
    region: () => region,
    choice: () => choice,
    saveChoice: (next) => {
      choice = next;
    },
  };
  return { store, kept: () => choice };
};

/** The stand-in with its form: `answer` is the form's answer while it is up, else null. */
const serviceOf = (store: ConsentStore) => {
  const form: { answer: ((choice: ConsentChoice) => void) | null } = { answer: null };
  const service = createStandInConsent(
    store,
    (answer) => {
      form.answer = (choice) => {
        form.answer = null;
        answer(choice);
      };
    },
    () => undefined,
  );
  return { service, form };
};

describe("the web build's stand-in consent service", () => {
  it('asks on its form where the region requires it, keeps the answer, and asks again only when reopened', async () => {
    const { store, kept } = storeOf('requires-consent');
    const first = serviceOf(store);

    const gathered = first.service.gather();
    expect(first.form.answer).not.toBeNull();
    // Until it is answered, no advert may be asked for.
    await expect(first.service.lastKnown()).resolves.toMatchObject({ canRequestAds: false });
    first.form.answer?.('declined');
    await expect(gathered).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
      personalised: false,
    });
    expect(kept()).toBe('declined');

    // The next visit asks nothing: the answer is kept.
    const next = serviceOf(store);
    await expect(next.service.gather()).resolves.toMatchObject({ canRequestAds: true });
    expect(next.form.answer).toBeNull();

    // The privacy choices bring the form back, and a new answer counts.
    const reopened = next.service.showPrivacyOptions();
    next.form.answer?.('consented');
    await expect(reopened).resolves.toMatchObject({ personalised: true });
  });

  it('asks nothing where the region does not require it, and no one has consented there', async () => {
    const { service, form } = serviceOf(storeOf('other').store);
    const info = {
      canRequestAds: true,
      privacyOptionsRequired: false,
      personalised: false,
    };
    await expect(service.gather()).resolves.toEqual(info);
    await expect(service.showPrivacyOptions()).resolves.toEqual(info);
    expect(form.answer).toBeNull();
  });
});
