import { useCallback, useState } from 'react';

import { Routes, type TabScreenProps } from '@/app/routes';
import { EmptyState, FailedEmptyState } from '@/components/EmptyState';
import { ListScreenFrame } from '@/components/ListScreenFrame';
import { TitleGrid } from '@/components/TitleGrid';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown } from '@/hooks/useEmptyScreenRecovery';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { useAppDispatch } from '@/state/hooks';
import { movieFetchByCategory, type CatalogueCallbacks, type CatalogueId } from '@/state/movie';

type Props = TabScreenProps<typeof Routes.GenreMovies>;

/** The genre's id as the request carries it; the genres list always passes a number or a text. */
const categoryId = (id: unknown): CatalogueId =>
  typeof id === 'number' || typeof id === 'string' ? id : '';

/** The movies of one genre, titled with the genre's name. */
export const GenreMoviesScreen = ({ navigation, route }: Props) => {
  const dispatch = useAppDispatch();
  const isShown = useIsShown(navigation);
  // Read once: the title is the one the screen was opened with.
  const [titleScreen] = useState(() => route.params?.titleScreen ?? '');
  const idCategory = categoryId(route.params?.idCategory);
  const handleFetchMoviesApi = useCallback(
    (size: number, { onSuccess, onError, onCancel }: Required<CatalogueCallbacks>) =>
      dispatch(movieFetchByCategory(idCategory, size, onSuccess, onError, onCancel)),
    [dispatch, idCategory],
  );
  const {
    data,
    isLoading,
    onEndReached,
    onRefresh,
    isEmptyAfterFailure,
    isEmptyAnswer,
    mayHaveMore,
    onRetryEnd,
  } = useGrowingList({
    label: 'MoviesOfGenre',
    isShown,
    request: handleFetchMoviesApi,
  });
  const records = useMarkedTitles(data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();
  const onClickItem = useOpenMovie(navigation);

  return (
    <ListScreenFrame header={{ isShowBottomLine: false, title: titleScreen }} isLoading={isLoading}>
      <TitleGrid
        records={records}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
        onEndReached={onEndReached}
        mayHaveMore={mayHaveMore}
        onRefresh={onRefresh}
        onRetryEnd={onRetryEnd}
        emptyContent={
          isEmptyAfterFailure ? (
            <FailedEmptyState onRetry={onRefresh} />
          ) : isEmptyAnswer ? (
            // A genre may hold no movies yet: say so rather than leave a blank screen.
            <EmptyState message={translate('noResults')} />
          ) : undefined
        }
      />
    </ListScreenFrame>
  );
};
