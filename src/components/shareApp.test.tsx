/*
 * Checks the text chosen for each platform and language, then the press itself, with the share
 * sheet and the alert replaced by mocks. The language is state the tests share, so it is put back
 * to English after each one.
 */
import { setCurrentLanguage, type LanguageCode } from '@/locale';
import { showAlert } from '@/platform/alert';
import { shareMessage } from '@/platform/share';
import { settings } from '@/service/settings';

import { shareApp, shareAppMessage } from './shareApp';

jest.mock('@/platform/share', () => ({ shareMessage: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => setCurrentLanguage('en'));

describe('the share message', () => {
  it.each<[string, LanguageCode, string]>([
    ['android', 'en', `Watch HD movies with ${settings.STORE_PAGE_URL}`],
    ['android', 'es', `Mira películas en HD con ${settings.STORE_PAGE_URL}`],
    ['ios', 'en', 'Share with your friend, thank you!'],
    ['web', 'es', '¡Compártelo con tus amigos, gracias!'],
  ])('on %s in %s is %p', (os, language, message) => {
    setCurrentLanguage(language);
    expect(shareAppMessage(os)).toBe(message);
  });

  // No OS is passed here, so both expected texts rest on Platform.OS being 'android' in the test
  // run.
  it('is taken in the language of the moment of the press, not of the start', async () => {
    await shareApp();
    setCurrentLanguage('es');
    await shareApp();
    expect(jest.mocked(shareMessage).mock.calls).toEqual([
      [`Watch HD movies with ${settings.STORE_PAGE_URL}`],
      [`Mira películas en HD con ${settings.STORE_PAGE_URL}`],
    ]);
  });

  it('a sheet that cannot open says why in an alert', async () => {
    // Only the next call rejects. shareApp catches it, so the await still resolves and the Error's
    // message alone reaches the alert.
    jest.mocked(shareMessage).mockRejectedValueOnce(new Error('No share sheet here.'));
    await shareApp();
    expect(showAlert).toHaveBeenCalledWith('No share sheet here.');
  });
});
