import { Alert } from 'react-native';

import type { ShowAlert } from './alertTypes';

export type { ShowAlert } from './alertTypes';

/** Native alerts: the platform draws them. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
};

/** Native needs no host: the platform draws alerts over everything. */
export const AlertHost = (): null => null;
