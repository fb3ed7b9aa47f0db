import { translate } from '@/locale';
import { showAlert } from '@/platform/alert';

/**
 * The one message the user sees when a request to the content service gets no answer, in the
 * language of the moment (the user may have switched it since the app started).
 */
export const showConnectionAlert = (): void =>
  showAlert(translate('connectionErrorTitle'), translate('connectionError'));
