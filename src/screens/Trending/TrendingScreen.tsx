import { useCallback } from 'react';

import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { ListScreenFrame, tabHeaderProps } from '@/components/ListScreenFrame';
import { TitleGrid } from '@/components/TitleGrid';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import { useTrendingFeed } from '@/hooks/useTrendingFeed';
import { translate } from '@/locale';

type Props = TabScreenProps<typeof Routes.TrendingList>;

/** The Trending tab: trending titles, carried on by the movie list when they run out. */
export const TrendingScreen = ({ navigation }: Props) => {
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  const { data, isLoading, gate, handleLoadMoreEvent, onRefresh, emptyReason, onRetryEnd } =
    useTrendingFeed('Trending', isShown, { shownAgain });
  const { onEnd } = gate;
  const onEndReached = useCallback(() => onEnd(handleLoadMoreEvent), [onEnd, handleLoadMoreEvent]);
  const records = useMarkedTitles(data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();

  const onClickItem = useOpenMovie(navigation);

  return (
    <ListScreenFrame header={tabHeaderProps(translate('search'))} isLoading={isLoading}>
      <TitleGrid
        records={records}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
        onEndReached={onEndReached}
        onRefresh={onRefresh}
        onRetryEnd={onRetryEnd}
        emptyContent={listEmptyContent(emptyReason, onRefresh)}
      />
    </ListScreenFrame>
  );
};
