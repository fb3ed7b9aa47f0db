import { translate } from '@/locale';

/** "12 channels" / "1 channel", for the history and the list's own count. */
export const channelCountText = (count: number): string =>
  count === 1 ? translate('OneChannel') : `${count} ${translate('ChannelsCount')}`;
