import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, listBodyRecords, listOf } from '@/service/records';
import { movieFetchList, movieGetTrending } from '@/state/movie';

import { useCatalogueRequest } from './useCatalogueRequest';
import { useEmptyListReason } from './useEmptyScreenRecovery';
import { useEndOfListGate } from './useEndOfListGate';
import { LIST_STEP } from './useGrowingList';

/** The trending head followed by the movies, in that order; a title in both is kept twice. */
const mergeListMovie = (dataTrending: unknown, movies: unknown): Record<string, unknown> => {
  const head = isRecord(dataTrending) ? dataTrending : {};
  return {
    ...head,
    data: [...listOf(head.data), ...listOf(isRecord(movies) ? movies.data : undefined)],
  };
};

/** Whether a trending answer came shorter than asked, so the list carries on with the movies. */
const isShort = (body: unknown, asked: number): boolean =>
  isRecord(body) && Array.isArray(body.data) && body.data.length < asked;

/**
 * The trending titles, continued by the general movie list once the service has fewer trending
 * titles than asked (continuation mode). From then on the end of the list grows the movies, with
 * the trending head kept as last received; only a refresh goes back to trending alone.
 * `gate` decides which ends of the list may grow it; given `shownAgain` (`useShownAgainCount`),
 * the feed starts again each time it is shown again after an answer that held nothing usable.
 */
export const useTrendingFeed = (
  label: string,
  isShown: boolean,
  { shownAgain }: { shownAgain?: number } = {},
) => {
  const { isLoading, outcome, run, again } = useCatalogueRequest(label);
  const [data, setData] = useState<unknown>({});
  const dataTrending = useRef<unknown>({});
  const sizeTrending = useRef(LIST_STEP);
  const sizeMovies = useRef(LIST_STEP);
  const isFetchListMovie = useRef(false);

  const handleFetchListMovieApi = useCallback(() => {
    isFetchListMovie.current = true;
    run(
      movieFetchList,
      { size: sizeMovies.current },
      {
        onBody: (body) => {
          if (isRecord(body) && Array.isArray(body.data)) {
            setData(mergeListMovie(dataTrending.current, body));
          }
        },
      },
    );
  }, [run]);

  const handleTrendingApi = useCallback(() => {
    const asked = sizeTrending.current;
    run(
      movieGetTrending,
      { size: asked },
      {
        onBody: (body) => {
          // Stored first: the continuation's answer is laid under this head.
          dataTrending.current = body;
          setData(body);
          if (isShort(body, asked)) handleFetchListMovieApi();
        },
      },
    );
  }, [handleFetchListMovieApi, run]);

  useEffect(() => {
    handleTrendingApi();
  }, [handleTrendingApi]);

  const handleLoadMoreEvent = useCallback(() => {
    if (isFetchListMovie.current) {
      sizeMovies.current += LIST_STEP;
      handleFetchListMovieApi();
    } else {
      sizeTrending.current += LIST_STEP;
      handleTrendingApi();
    }
  }, [handleFetchListMovieApi, handleTrendingApi]);

  const length = listBodyRecords(data).length;
  const gate = useEndOfListGate(length, isShown, outcome);
  const { onEnd, reset } = gate;
  const onEndReached = useCallback(() => onEnd(handleLoadMoreEvent), [onEnd, handleLoadMoreEvent]);

  const onRefresh = useCallback(() => {
    reset();
    sizeTrending.current = LIST_STEP;
    sizeMovies.current = LIST_STEP;
    isFetchListMovie.current = false;
    handleTrendingApi();
  }, [handleTrendingApi, reset]);

  const emptyReason = useEmptyListReason({
    outcome,
    isEmpty: length === 0,
    startOver: onRefresh,
    shownAgain,
  });

  return {
    data,
    setData,
    isLoading,
    outcome,
    run,
    again,
    gate,
    handleLoadMoreEvent,
    /** The end of the grid, as the gate lets it grow the feed. */
    onEndReached,
    onRefresh,
    /** Why the feed holds nothing, for its empty area; null while it loads or has rows. */
    emptyReason,
    isEmptyAfterFailure: emptyReason === 'failed',
    /** While the list's next page has failed with rows shown: asks for it again, at the list's end. */
    onRetryEnd: gate.nextPageFailed ? again : undefined,
  };
};
