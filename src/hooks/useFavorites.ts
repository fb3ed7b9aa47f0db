import { useCallback, useMemo } from 'react';

import {
  hasUsableId,
  isRecord,
  mergeMoviesWithFavorites,
  type TitleRecord,
} from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { movieAddFavorite, movieRemoveFavorite } from '@/state/movie';

/** The favourites list of the store; every list follows it. */
export const useFavoriteList = () => useAppSelector((state) => state.movie.data.listFavorite);

/**
 * The records of a list body marked with the favourites. The merge runs once per change of the
 * body or of the favourites, not once per card or per draw.
 */
export const useMarkedTitles = (body: unknown) => {
  const favorites = useFavoriteList();
  return useMemo(
    () => mergeMoviesWithFavorites(isRecord(body) ? body.data : undefined, favorites),
    [body, favorites],
  );
};

/**
 * Stable toggle callbacks for every card of a grid. A record without a usable id is left alone:
 * it could never be told apart from other id-less records once stored.
 */
export const useFavoriteToggle = () => {
  const dispatch = useAppDispatch();
  const addFavorite = useCallback(
    (item: TitleRecord) => {
      if (hasUsableId(item)) dispatch(movieAddFavorite({ id: item.id, movie: item }));
    },
    [dispatch],
  );
  const removeFavorite = useCallback(
    (item: TitleRecord) => {
      if (hasUsableId(item)) dispatch(movieRemoveFavorite({ id: item.id }));
    },
    [dispatch],
  );
  return { addFavorite, removeFavorite };
};
