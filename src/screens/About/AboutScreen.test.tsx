import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { getCurrentLanguage } from '@/locale';
import { getLang } from '@/service/session';
import { saveLanguage } from '@/storage/preferences';

import { AboutScreen } from './AboutScreen';

/** Every outside step of a language switch, in the order it happened. */
const steps: string[] = [];

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@/components/showToast', () => ({
  showToast: jest.fn((message: string) => steps.push(`toast ${message}`)),
}));
// The save never settles: the switch must not wait for it.
jest.mock('@/storage/preferences', () => ({
  saveLanguage: jest.fn((code: string) => {
    steps.push(`save ${code}`);
    return new Promise<boolean>(() => undefined);
  }),
}));
// The rest of the session module stays real, and the replaced setter calls the real one after
// noting the step. Without that call `getLang` would still answer with the old code after a
// switch.
jest.mock('@/service/session', () => {
  const actual = jest.requireActual('@/service/session');
  return {
    ...actual,
    setLang: jest.fn((code: string) => {
      steps.push(`content ${code}`);
      actual.setLang(code);
    }),
  };
});
// Works as the session mock does: the step is noted, then the real setter runs. The screen's words
// depend on it, as `translate` is not replaced and reads the real language.
jest.mock('@/locale', () => {
  const actual = jest.requireActual('@/locale');
  return {
    ...actual,
    setCurrentLanguage: jest.fn((code: string) => {
      steps.push(`ui ${code}`);
      actual.setCurrentLanguage(code);
    }),
  };
});

// The advert consent as the region and the user left it: the test sets it.
type MockConsent = { state: object; showPrivacyOptions: jest.Mock<Promise<boolean>, []> };
/**
 * Starts unsettled, the state in which the screen shows no privacy row. The form opens
 * successfully unless a case queues another answer.
 */
const mockConsent: MockConsent = {
  state: { settled: false },
  showPrivacyOptions: jest.fn(() => Promise.resolve(true)),
};
// Both members look `mockConsent` up when they are called. The factory runs while the imports
// load, before that constant has its value, and a later lookup also lets each case put in its own
// state.
jest.mock('@/platform/adsConsent', () => ({
  adsConsent: { showPrivacyOptions: () => mockConsent.showPrivacyOptions() },
  useAdsConsent: () => mockConsent.state,
}));

/**
 * Finds the button by its name in the language in use and throws when there is not exactly one
 * match. `fireEvent` wraps the press in `act`, so state changes are drawn by the time it returns.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A query gives null where `getBy` would throw, so a closed dialog is an answer and not an error.
 * It looks for the English title.
 */
const isDialogOpen = () => screen.queryByText('Select Language') !== null;

// Clearing forgets the recorded calls but keeps the implementations given in the factories. The
// language goes back to English through the real modules, past the recording mocks. The list is
// emptied in place because the mocks hold that same array.
beforeEach(() => {
  jest.clearAllMocks();
  jest.requireActual<typeof import('@/locale')>('@/locale').setCurrentLanguage('en');
  jest.requireActual<typeof import('@/service/session')>('@/service/session').setLang('en');
  steps.length = 0;
  mockConsent.state = { settled: false };
});

describe('AboutScreen', () => {
  it('shows the greeting, the seven rows and the version', () => {
    render(<AboutScreen />);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(
      screen.getByText('Enjoy to see Mirevo and help us\nqualifying in Google play'),
    ).toBeOnTheScreen();
    [
      'Give us 5 stars',
      'Tell a friend',
      'Contact Us',
      'Follow us',
      'Privacy policy',
      'Terms of service',
      'Change language',
    ].forEach((label) => expect(screen.getByRole('button', { name: label })).toBeOnTheScreen());
    // The translated word and the fixed number are two children of one text element and are
    // matched as one string: "Version" and " 1.0.1" give "Version 1.0.1".
    expect(screen.getByText('Version 1.0.1')).toBeOnTheScreen();
  });

  it.each([
    'Give us 5 stars',
    'Tell a friend',
    'Contact Us',
    'Follow us',
    'Privacy policy',
    'Terms of service',
  ])('pressing %s leads nowhere', (label) => {
    render(<AboutScreen />);
    press(label);
    expect(navigate).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
    // An empty list rules out a save, a change of either language and a toast at once.
    expect(steps).toEqual([]);
  });

  // The English case picks the language already in use: the screen has no shortcut for that, and
  // it saves and sets the language as for a real change.
  it.each([
    ['Spanish', 'es', 'Versión 1.0.1', 'Cambiar idioma', 'Idioma cambiado.'],
    ['English', 'en', 'Version 1.0.1', 'Change language', 'Language changed.'],
  ] as const)(
    'choosing %s saves, sets the content then the interface language, closes and confirms in that language',
    (button, code, version, row, confirmation) => {
      render(<AboutScreen />);
      press('Change language');
      expect(isDialogOpen()).toBe(true);
      press(button);

      expect(steps).toEqual([
        `save ${code}`,
        `content ${code}`,
        `ui ${code}`,
        `toast ${confirmation}`,
      ]);
      expect(saveLanguage).toHaveBeenCalledTimes(1);
      expect(getLang()).toBe(code);
      expect(getCurrentLanguage()).toBe(code);
      expect(isDialogOpen()).toBe(false);
      expect(screen.getByText(version)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
    },
  );

  it.each([
    [
      'Spanish',
      'Idioma cambiado.',
      'No se pudieron guardar los cambios: el almacenamiento está lleno.',
    ],
    ['English', 'Language changed.', 'Could not save your changes: storage is full.'],
  ])(
    'choosing %s with storage full keeps the switch for this run and says, in that language, it is not saved',
    async (button, confirmation, message) => {
      jest.mocked(saveLanguage).mockImplementationOnce((code: string) => {
        steps.push(`save ${code}`);
        return Promise.resolve(false);
      });
      render(<AboutScreen />);
      press('Change language');
      await act(async () => press(button));

      expect(steps.slice(-2)).toEqual([`toast ${confirmation}`, `toast ${message}`]);
      expect(isDialogOpen()).toBe(false);
    },
  );

  it('redraws the dialog words in Spanish once Spanish is in use', () => {
    render(<AboutScreen />);
    press('Change language');
    press('Spanish');
    // The row must now be found by its Spanish name, since the first switch has redrawn it.
    press('Cambiar idioma');
    expect(screen.getByText('Seleccione el idioma')).toBeOnTheScreen();
  });

  // No back key exists here, so the handler that React Native calls for it is run by hand, inside
  // `act` because `fireEvent` is not there to wrap it.
  it.each([
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['a tap on the backdrop', () => press('Close dialog')],
  ])('closing the language dialog with %s changes nothing', (_case, close) => {
    render(<AboutScreen />);
    press('Change language');
    close();
    expect(isDialogOpen()).toBe(false);
    expect(steps).toEqual([]);
    expect(getCurrentLanguage()).toBe('en');
    expect(screen.getByText('Version 1.0.1')).toBeOnTheScreen();
  });

  describe('the privacy choices', () => {
    // Leaves out `privacyOptionsRequired`, which each case adds, as that flag alone decides
    // between the two settled cases.
    const SETTLED = { settled: true, canRequestAds: true, personalised: false };

    it.each([
      ['while the consent is still awaited', { settled: false }, false],
      ['in a region that asks nothing', { ...SETTLED, privacyOptionsRequired: false }, false],
      ['in a region that requires them', { ...SETTLED, privacyOptionsRequired: true }, true],
    ])('are offered %s: %p', (_, state, offered) => {
      // Must come before the render: the replaced hook returns whatever is there at that moment,
      // and changing the object later would cause no redraw.
      mockConsent.state = state;
      render(<AboutScreen />);
      expect(screen.queryByRole('button', { name: 'Privacy choices' }) !== null).toBe(offered);
    });

    it('reopen the consent form, in the language in use', async () => {
      mockConsent.state = { ...SETTLED, privacyOptionsRequired: true };
      render(<AboutScreen />);
      press('Change language');
      press('Spanish');
      await act(async () => press('Opciones de privacidad'));
      expect(mockConsent.showPrivacyOptions).toHaveBeenCalledTimes(1);
    });

    it('say so when their form cannot open', async () => {
      mockConsent.state = { ...SETTLED, privacyOptionsRequired: true };
      mockConsent.showPrivacyOptions.mockResolvedValueOnce(false);
      render(<AboutScreen />);
      // Awaiting `act` lets the promise's handler run before the check, as the toast is shown
      // there and not during the press itself.
      await act(async () => press('Privacy choices'));
      expect(showToast).toHaveBeenCalledWith(
        'The privacy choices could not be opened. Please try again later.',
      );
    });
  });
});
