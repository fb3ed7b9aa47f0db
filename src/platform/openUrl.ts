import { Linking } from 'react-native';

import { debugLog } from '@/service/debugLog';

import { isWebAddress, type OpenUrl } from './openUrlTypes';

export type { OpenUrl } from './openUrlTypes';

/** Opens a web address with the system; anything else is ignored. */
export const openUrl: OpenUrl = (url) => {
  if (!isWebAddress(url)) return;
  Linking.openURL(url).catch((error: unknown) => debugLog('openUrl failed', url, error));
};
