/*
 * Checks the app's banner through a mock of the adverts SDK that records the props of each
 * `BannerAd`, and the browser's banner, imported by its `.web` path, through what it draws. Only
 * the browser's one is queried on screen, since the mocked SDK banner draws nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setCurrentLanguage } from '@/locale';
import { adsConsent } from '@/platform/adsConsent';
import { Banner as WebBanner } from '@/platform/bannerAd.web';
import { settings } from '@/service/settings';
import { itemAt } from '@/testing/itemAt';

import { BannerAdvert } from './BannerAdvert';

const mockBannerAd = jest.fn((_props: Record<string, unknown>) => null);

// In a region that asks for no consent; the consent's steps before a request are tested with
// the consent (src/platform/adsConsent.test.tsx).
jest.mock('react-native-google-mobile-ads', () => {
  const info = {
    canRequestAds: true,
    status: 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  return {
    __esModule: true,
    // With `__esModule` set, a default import gets this function rather than the whole mock
    // object.
    default: () => ({ initialize: () => Promise.resolve([]) }),
    AdsConsent: {
      gatherConsent: () => Promise.resolve(info),
      getUserChoices: () => Promise.resolve({}),
    },
    AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
    // The wrapper puts off reading `mockBannerAd` until a banner is drawn: the factory can run
    // while the imports load, before that constant has its value.
    BannerAd: (props: Record<string, unknown>) => mockBannerAd(props),
    BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' },
  };
});

// Done before any render, as the first test expects the SDK's banner right after `render`, without
// waiting.
beforeAll(() => adsConsent.whenAdvertsMay());

describe('BannerAdvert', () => {
  it('asks the SDK for one standard banner of the banner unit, non-personalised only, with no handlers', () => {
    render(<BannerAdvert />);
    expect(mockBannerAd).toHaveBeenCalledTimes(1);
    const [props] = itemAt(mockBannerAd.mock.calls, 0);
    // An exact match: a handler passed as a further prop would fail it, though `toEqual` overlooks
    // a prop that is undefined.
    expect(props).toEqual({
      unitId: settings.AD_UNIT__ID_APP.banner,
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it('each placement is a banner of its own', () => {
    // Without this the first test's call would count too: 1 + 2 = 3.
    mockBannerAd.mockClear();
    render(
      <>
        <BannerAdvert />
        <BannerAdvert />
      </>,
    );
    expect(mockBannerAd).toHaveBeenCalledTimes(2);
  });

  it('in the browser stands in with a marked slot of the standard banner size', () => {
    render(<WebBanner />);
    const slot = screen.getByLabelText('Advertisement');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ width: 320, height: 50 });
    expect(screen.getByText('Ad')).toBeTruthy();
  });

  it('in the browser marks its slot in the language in use, and follows a switch', () => {
    setCurrentLanguage('es');
    try {
      render(<WebBanner />);
      expect(screen.getByLabelText('Publicidad')).toBeTruthy();
      expect(screen.getByText('Anuncio')).toBeTruthy();
      expect(screen.queryByText('Ad')).toBeNull();
      // The banner is mounted by now, so the switch redraws it and needs `act`.
      act(() => setCurrentLanguage('en'));
      expect(screen.getByText('Ad')).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails.
      setCurrentLanguage('en');
    }
  });
});
