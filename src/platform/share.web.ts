import { translate } from '@/locale';

/**
 * The browser's share sheet. Where the browser has none, sharing fails with a message, in the
 * language in use, that the caller shows in an alert. A user who dismisses the sheet is not a failure.
 */
export const shareMessage = async (message: string): Promise<void> => {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav || typeof nav.share !== 'function') {
    throw new Error(translate('shareUnavailable'));
  }
  try {
    await nav.share({ text: message });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
};
