import { useCallback, useEffect, useRef, useState } from 'react';

import { listBodyRecords } from '@/service/records';
import type { RequestCreator } from '@/state/requests';

import { useCatalogueRequest } from './useCatalogueRequest';
import { useEmptyListReason } from './useEmptyScreenRecovery';
import { useEndOfListGate } from './useEndOfListGate';

/** How many more records each end of a list asks for, and how many the first request asks for. */
export const LIST_STEP = 10;

export type GrowingListOptions<P> = {
  /** Names the screen in the debug log. */
  label: string;
  /** The list's request. */
  creator: RequestCreator<P>;
  /** The request's parameters for `size` records. */
  params: (size: number) => P;
  /** Whether the end of the list asks for more; a list that comes whole does not. */
  grows?: boolean;
  /** Whether the screen is the one shown. */
  isShown: boolean;
  /**
   * How many times the screen has been shown again (`useShownAgainCount`); given, a list left
   * with nothing usable asks again each time the user comes back to it.
   */
  shownAgain?: number;
};

/**
 * A list that asks the service for everything up to a size: 10 at first, 10 more at each end of
 * the list the user scrolls to, 10 again on pull-to-refresh or "Try again". Each answer's body
 * replaces what is shown. The request is sent when the screen is first shown, and (with
 * `shownAgain`) again when it is shown again after an answer that held nothing usable.
 */
export const useGrowingList = <P>({
  label,
  creator,
  params,
  grows = true,
  isShown,
  shownAgain,
}: GrowingListOptions<P>) => {
  const { isLoading, outcome, run, again } = useCatalogueRequest(label);
  const [data, setData] = useState<unknown>({});
  const size = useRef(LIST_STEP);
  // The latest parameters, so screens may pass an inline function without resending.
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  }, [params]);

  // Whether the last answer held all it was asked for: the service may have more.
  const [isFull, setIsFull] = useState(false);
  const fetchList = useCallback(() => {
    const asked = size.current;
    run(creator, paramsRef.current(asked), {
      onBody: (body) => {
        setData(body);
        setIsFull(listBodyRecords(body).length >= asked);
      },
    });
  }, [creator, run]);

  useEffect(() => {
    fetchList();
  }, [fetchList]);

  const length = listBodyRecords(data).length;
  const gate = useEndOfListGate(length, isShown, outcome);
  const { onEnd, reset } = gate;

  const onEndReached = useCallback(() => {
    onEnd(() => {
      size.current += LIST_STEP;
      fetchList();
    });
  }, [fetchList, onEnd]);

  const onRefresh = useCallback(() => {
    reset();
    size.current = LIST_STEP;
    fetchList();
  }, [fetchList, reset]);

  const emptyReason = useEmptyListReason({
    outcome,
    isEmpty: length === 0,
    startOver: onRefresh,
    shownAgain,
  });

  return {
    data,
    isLoading,
    /** None for a list that comes whole. */
    onEndReached: grows ? onEndReached : undefined,
    onRefresh,
    /** Why the list holds nothing, for its empty area; null while it loads or has rows. */
    emptyReason,
    isEmptyAfterFailure: emptyReason === 'failed',
    /** The latest answer came and held nothing: the service has none to show. */
    isEmptyAnswer: emptyReason === 'nothingUsable',
    /** A list drawn short of its area may ask for more by itself (it cannot be scrolled). */
    mayHaveMore: grows && isFull,
    /** While the list's next page has failed with rows shown: asks for it again, at the list's end. */
    onRetryEnd: gate.nextPageFailed ? again : undefined,
  };
};
