import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near its end, as a share of its area, a scrolled list counts as at its end. */
const END_THRESHOLD = 0.01;

/** What a list's own measures say about its end. */
type Measures = { area: number; content: number; offset: number };

const isKnown = ({ area, content }: Measures) => area > 0 && content > 0;

const isTallerThanArea = (measures: Measures) =>
  isKnown(measures) && measures.content > measures.area;

const isScrolledToEnd = ({ area, content, offset }: Measures) =>
  offset + area >= content - Math.max(1, area * END_THRESHOLD);

/**
 * The end-of-list props for a list of `count` rows.
 *
 * A list reports reaching its end as soon as it is drawn when its rows do not fill its area (an
 * empty list among them), and again at each change of its size; nobody scrolled, so those reports
 * are dropped (passed on, an empty list's would supersede the screen's first request before its
 * answer came): a list taller than its area passes its end on.
 *
 * The list's own report comes once per content length, and may come before this hook has heard
 * the list's area or content size (a quick scroll or a fling right after the first rows are
 * drawn: the web build lays out after the scroll). Such a report is held and passed on once the
 * sizes are known. Every scroll event brings the sizes with it too, so an end reached by any means
 * (drag, fling, wheel, keys, a scroll made by code) is passed on even when the list says nothing.
 * Each arrival at the end is passed on once, whoever saw it first: a user who stays at the end
 * after a failed page asks again by scrolling away and back (or with the list's Try again), not
 * by a scroll event that happens to come after the failure.
 *
 * A list whose rows are drawn but fall short of its area can never be scrolled to its end: when
 * its last answer held all it asked for (`mayHaveMore`), it asks for more itself as its rows or
 * its area change.
 */
export const useEndOfDrawnList = (
  count: number,
  onEndReached?: () => void,
  mayHaveMore = false,
) => {
  const measures = useRef<Measures>({ area: 0, content: 0, offset: 0 });
  // The list reported its end before its sizes were known.
  const heldEnd = useRef(false);
  // The end was passed on since the list last came to it.
  const passedOn = useRef(false);
  const hasRows = count > 0;

  /** Passes on an end when the list, as now measured or as it says itself, is at one. */
  const settle = useCallback(
    (listSaysEnd: boolean) => {
      const now = measures.current;
      if (!hasRows) return;
      if (!isKnown(now)) {
        if (listSaysEnd) heldEnd.current = true;
        return;
      }
      if (!isTallerThanArea(now)) {
        heldEnd.current = false;
        if (mayHaveMore) onEndReached?.();
        return;
      }
      // The list measured itself at its end: trust it over an offset not heard yet.
      const atEnd = listSaysEnd || heldEnd.current || isScrolledToEnd(now);
      heldEnd.current = false;
      if (!atEnd) {
        passedOn.current = false;
      } else if (!passedOn.current) {
        passedOn.current = true;
        onEndReached?.();
      }
    },
    [hasRows, mayHaveMore, onEndReached],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measures.current = { ...measures.current, area: event.nativeEvent.layout.height };
      settle(false);
    },
    [settle],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measures.current = { ...measures.current, content: height };
      settle(false);
    },
    [settle],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      measures.current = {
        area: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
        offset: nativeEvent.contentOffset.y,
      };
      settle(false);
    },
    [settle],
  );
  const handleEndReached = useCallback(() => settle(true), [settle]);

  return {
    onEndReached: onEndReached ? handleEndReached : undefined,
    onEndReachedThreshold: END_THRESHOLD,
    onLayout,
    onContentSizeChange,
    onScroll: onEndReached ? onScroll : undefined,
  };
};
