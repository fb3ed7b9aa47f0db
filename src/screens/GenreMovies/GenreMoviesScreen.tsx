import { useCallback, useState } from 'react';

import { Routes, type TabScreenProps } from '@/app/routes';
import { EmptyState, FailedEmptyState } from '@/components/EmptyState';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown } from '@/hooks/useEmptyScreenRecovery';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { TitleGridScreen } from '@/screens/shared/TitleGridScreen';
import { movieFetchByCategory, type CatalogueId } from '@/state/movie';

type Props = TabScreenProps<typeof Routes.GenreMovies>;

/** The genre's id as the request carries it; the genres list always passes a number or a text. */
const categoryId = (id: unknown): CatalogueId =>
  typeof id === 'number' || typeof id === 'string' ? id : '';

/** The movies of one genre, titled with the genre's name. */
export const GenreMoviesScreen = ({ navigation, route }: Props) => {
  const isShown = useIsShown(navigation);
  // Read once: the title is the one the screen was opened with.
  const [titleScreen] = useState(() => route.params?.titleScreen ?? '');
  const idCategory = categoryId(route.params?.idCategory);
  const params = useCallback((size: number) => ({ id: idCategory, size }), [idCategory]);
  const list = useGrowingList({
    label: 'MoviesOfGenre',
    isShown,
    creator: movieFetchByCategory,
    params,
  });
  const onClickItem = useOpenMovie(navigation);

  return (
    <TitleGridScreen
      header={{ isShowBottomLine: false, title: titleScreen }}
      list={list}
      onClickItem={onClickItem}
      emptyContent={
        list.isEmptyAfterFailure ? (
          <FailedEmptyState onRetry={list.onRefresh} />
        ) : list.isEmptyAnswer ? (
          // A genre may hold no movies yet: say so rather than leave a blank screen.
          <EmptyState message={translate('noResults')} />
        ) : undefined
      }
    />
  );
};
