/*
 * Runs the browser's shareMessage against a replaced global navigator, covering a missing share
 * sheet, a dismissed one and a failing one.
 */
import { setCurrentLanguage, type LanguageCode } from '@/locale';

import { shareMessage } from './share.web';

/** A failure of the share API, as the browser names it. */
const shareError = (message: string, name: string) => Object.assign(new Error(message), { name });

/**
 * Stays configurable so that a later test can define the property again; otherwise the second
 * definition would throw.
 */
const withNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

// The language outlives a test, so it is set back to English after the Spanish case.
afterEach(() => setCurrentLanguage('en'));

describe('shareMessage in a browser', () => {
  it.each<[LanguageCode, string]>([
    ['en', 'Sharing is not available in this browser.'],
    ['es', 'Compartir no está disponible en este navegador.'],
  ])(
    'without a share sheet fails with a message in the language in use (%s)',
    async (code, text) => {
      withNavigator({});
      setCurrentLanguage(code);
      await expect(shareMessage('hello')).rejects.toThrow(text);
    },
  );

  it('takes a dismissed sheet as no failure, and passes any other failure on', async () => {
    // The rejection applies to one call only, so the same mock can be given a different failure
    // below.
    const share = jest.fn().mockRejectedValueOnce(shareError('closed', 'AbortError'));
    withNavigator({ share });
    await expect(shareMessage('hello')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ text: 'hello' });

    share.mockRejectedValueOnce(shareError('no gesture', 'NotAllowedError'));
    await expect(shareMessage('hello')).rejects.toThrow('no gesture');
  });
});
