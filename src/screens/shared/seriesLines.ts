import { translate } from '@/locale';
import { listOf } from '@/service/records';

/**
 * "Season 1" for the first season row. Seasons are numbered by their place in the series' list,
 * counted from 1 like the episodes, so the label agrees with the count line above the rows.
 */
export const seasonLabel = (index: number): string => `${translate('season')} ${index + 1}`;

/** "Episode 3" for the third episode row, whatever the episode record says. */
export const episodeLabel = (position: number): string => `${translate('chapter')} ${position}`;

/** "3 Seasons" for a series with three entries in `seasons`, "1 Season" for one; "" for none. */
export const seasonCountLine = (seasons: unknown): string => {
  const count = listOf(seasons).length;
  if (count === 0) return '';
  return `${count} ${translate(count === 1 ? 'season' : 'seasons')}`;
};
