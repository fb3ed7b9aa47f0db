import { Platform } from 'react-native';

import { translate, translateWith } from '@/locale';
import { showAlert } from '@/platform/alert';
import { shareMessage } from '@/platform/share';
import { settings } from '@/service/settings';

/**
 * The app's share message, in the language in use: the store page on Android, a plain thank-you
 * elsewhere.
 */
export const shareAppMessage = (os: string = Platform.OS): string =>
  os === 'android'
    ? translateWith('shareWithStorePage', { url: settings.STORE_PAGE_URL })
    : translate('shareThanks');

/**
 * Opens the share sheet with the app's message alone. Whether the user shared or dismissed it is
 * of no interest; a sheet that cannot open is reported in an alert with the failure's message.
 */
export const shareApp = async (): Promise<void> => {
  try {
    await shareMessage(shareAppMessage());
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
};
