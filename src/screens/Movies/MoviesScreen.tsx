import { useCallback } from 'react';

import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { ListScreenFrame, tabHeaderProps } from '@/components/ListScreenFrame';
import { TitleGrid } from '@/components/TitleGrid';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { useAppDispatch } from '@/state/hooks';
import { movieFetchList, type CatalogueCallbacks } from '@/state/movie';

type Props = TabScreenProps<typeof Routes.MovieList>;

/** The Movies tab: the general movie list, 10 more at each end of the grid. */
export const MoviesScreen = ({ navigation }: Props) => {
  const dispatch = useAppDispatch();
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  const handleFetchListMovieApi = useCallback(
    (size: number, { onSuccess, onError, onCancel }: Required<CatalogueCallbacks>) =>
      dispatch(movieFetchList(size, onSuccess, onError, onCancel)),
    [dispatch],
  );
  const { data, isLoading, onEndReached, onRefresh, emptyReason, mayHaveMore, onRetryEnd } =
    useGrowingList({
      label: 'Movies',
      isShown,
      shownAgain,
      request: handleFetchListMovieApi,
    });
  const records = useMarkedTitles(data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();
  const onClickItem = useOpenMovie(navigation);

  return (
    <ListScreenFrame header={tabHeaderProps(translate('feature_'))} isLoading={isLoading}>
      <TitleGrid
        records={records}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
        onEndReached={onEndReached}
        mayHaveMore={mayHaveMore}
        onRefresh={onRefresh}
        onRetryEnd={onRetryEnd}
        emptyContent={listEmptyContent(emptyReason, onRefresh)}
      />
    </ListScreenFrame>
  );
};
