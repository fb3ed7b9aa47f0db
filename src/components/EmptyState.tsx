import { View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { translate, useCurrentLanguage } from '@/locale';
import { metrics } from '@/theme';
import { lazyStyles } from '@/theme/lazyStyles';

export type EmptyStateProps = {
  /** A line saying why there is nothing to show; none for a quiet empty area. */
  message?: string;
  /** Runs the screen's first request again; when given, a "Try again" button is offered. */
  onRetry?: () => void;
};

/**
 * What a list or a title page shows where its content would be while it has none: why, and a
 * way to ask again (there is no pull gesture in a browser, and on a phone it is easily missed).
 */
export const EmptyState = ({ message, onRetry }: EmptyStateProps) => {
  const styles = emptyStyles();
  return (
    <View testID="empty-state" style={styles.area}>
      {message !== undefined ? (
        <Text color="white" style={styles.centred}>
          {message}
        </Text>
      ) : null}
      {onRetry ? <TryAgainButton onRetry={onRetry} /> : null}
    </View>
  );
};

/** The "Try again" button of an empty area or of a list's end, in the language in use. */
export const TryAgainButton = ({ onRetry }: { onRetry: () => void }) => (
  <Button preset="filled" tx="tryAgain" onPress={onRetry} style={emptyStyles().button} />
);

// Made when an area is first empty: the first bundle holds this for a screen's failed fetch.
const emptyStyles = lazyStyles(() => ({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.baseMargin,
  },
  centred: { textAlign: 'center' },
  button: { marginTop: metrics.baseMargin },
}));

/** The empty area of a screen whose request failed: the error, and "Try again". */
export const FailedEmptyState = ({ onRetry }: { onRetry: () => void }) => {
  // The message follows a language switch made while it shows.
  useCurrentLanguage();
  return <EmptyState message={translate('messageError')} onRetry={onRetry} />;
};

/**
 * Why a list holds nothing: its request failed, or its answer held nothing usable; null while
 * there is no reason to say (it is loading, or it has rows).
 */
export type EmptyListReason = 'failed' | 'nothingUsable' | null;

/** The empty area of a list screen: why it is empty, and "Try again". */
const ListEmptyState = ({
  reason,
  onRetry,
}: {
  /** Why the list is empty (not null: with no reason there is no empty state to show). */
  reason: Exclude<EmptyListReason, null>;
  /** Asks for the list again. */
  onRetry: () => void;
}) => {
  // The message follows a language switch made while it shows.
  useCurrentLanguage();
  if (reason === 'failed') return <FailedEmptyState onRetry={onRetry} />;
  return <EmptyState message={translate('noResults')} onRetry={onRetry} />;
};

/** The list screen's empty area for a reason, or none when there is none to give. */
export const listEmptyContent = (reason: EmptyListReason, onRetry: () => void) =>
  reason === null ? undefined : <ListEmptyState reason={reason} onRetry={onRetry} />;

/** The area of a title page that has nothing to play (a series without seasons, a season without episodes). */
export const NothingToPlayState = () => {
  // The message follows a language switch made while it shows.
  useCurrentLanguage();
  return <EmptyState message={translate('noStreams')} />;
};
