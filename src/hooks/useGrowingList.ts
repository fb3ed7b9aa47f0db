import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueCallbacks } from '@/state/movie';

import { useCatalogueRequest } from './useCatalogueRequest';

/** How many more records each end of a list asks for, and how many the first request asks for. */
export const LIST_STEP = 10;

export type GrowingListOptions = {
  /** Names the screen in the debug log. */
  label: string;
  /** Dispatches the list's request for `size` records with the given callbacks. */
  request: (size: number, callbacks: Required<CatalogueCallbacks>) => void;
  /** Whether the end of the list asks for more; a list that comes whole does not. */
  grows?: boolean;
};

/**
 * A list that asks the service for everything up to a size: 10 at first, 10 more at each end of
 * the list, 10 again on pull-to-refresh. Each answer's body replaces what is shown. The request
 * is sent once, when the screen is first shown.
 */
export const useGrowingList = ({ label, request, grows = true }: GrowingListOptions) => {
  const { isLoading, run } = useCatalogueRequest(label);
  const [data, setData] = useState<unknown>({});
  const size = useRef(LIST_STEP);
  // The latest request function, so screens may pass an inline one without resending.
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  }, [request]);

  const fetchList = useCallback(() => {
    const asked = size.current;
    run((callbacks) => requestRef.current(asked, callbacks), setData);
  }, [run]);

  useEffect(() => {
    fetchList();
  }, [fetchList]);

  const onEndReached = useCallback(() => {
    if (!grows) return;
    size.current += LIST_STEP;
    fetchList();
  }, [fetchList, grows]);

  const onRefresh = useCallback(() => {
    size.current = LIST_STEP;
    fetchList();
  }, [fetchList]);

  return { data, isLoading, onEndReached, onRefresh };
};
