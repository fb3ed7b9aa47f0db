import { translate, translateWith } from '@/locale';

/** "12 channels" / "1 channel", for the history and the list's own count. */
export const channelCountText = (count: number): string =>
  count === 1 ? translate('OneChannel') : `${count} ${translate('ChannelsCount')}`;

/**
 * The list's count line: all of them ("6 channels"), or while a search holds text, how many of
 * them it shows ("1 of 6 channels").
 */
export const shownChannelsText = (shown: number, total: number, searching: boolean): string =>
  searching
    ? translateWith('countOf', { shown: String(shown), total: channelCountText(total) })
    : channelCountText(total);
