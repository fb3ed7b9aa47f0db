import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TryAgainButton } from '@/components/EmptyState';
import { useCurrentLanguage } from '@/locale';
import { metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

type Retry = (() => void) | undefined;

/** Holds the retry the footer offers, so that the footer changes without the list drawing again. */
type RetrySlot = {
  get: () => Retry;
  set: (retry: Retry) => void;
  subscribe: (listener: () => void) => () => void;
};

const createRetrySlot = (first: Retry): RetrySlot => {
  let retry = first;
  const listeners = new Set<() => void>();
  return {
    get: () => retry,
    set: (next) => {
      if (next === retry) return;
      retry = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

const ListEndRetryView = ({ slot }: { slot: RetrySlot }) => {
  // Its button follows a language switch made while it shows.
  useCurrentLanguage();
  const retry = useSyncExternalStore(slot.subscribe, slot.get, slot.get);
  return (
    <View testID="list-end" style={styles.footer}>
      {retry ? <TryAgainButton onRetry={retry} /> : null}
    </View>
  );
};

/**
 * The footer of a list that grows: after its next page failed, "Try again", which asks for that
 * page again. A user already at the end of the list has nothing left to scroll to, and there is
 * no pull gesture in a browser. The footer keeps its height, empty while nothing failed, so the
 * button comes in sight of a user at the end without the list being scrolled (a scroll to it
 * would count as reaching the end, and ask again by itself). `onRetry` is given only while it
 * applies; the element returned never changes, so the list draws none of its rows again when
 * the button comes or goes.
 */
export const useListEndRetry = (onRetry: Retry): ReactElement => {
  const [slot] = useState(() => createRetrySlot(onRetry));
  useLayoutEffect(() => slot.set(onRetry), [slot, onRetry]);
  return useMemo(() => <ListEndRetryView slot={slot} />, [slot]);
};

const styles = StyleSheet.create({
  // Room for the button and its margin above it, with an even gap under it.
  footer: { height: scaleSize(80), alignItems: 'center', paddingBottom: metrics.baseMargin },
});
