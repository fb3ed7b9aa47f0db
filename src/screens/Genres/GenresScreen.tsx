/*
 * Shows the service's genres as a list that grows as the user reaches its end. The growing-list
 * hook sends the requests and holds the latest answer; its body is turned into records, which feed
 * both the rows and the detection of the list's end. A pressed row passes its name and a usable id
 * to the genre's movies. Loading is shown by the surrounding frame, and empty or failed answers by
 * the list's empty content.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { useEndOfDrawnList } from '@/components/endOfDrawnList';
import { GenreItem } from '@/components/GenreItem';
import { useListEndRetry } from '@/components/ListEndRetry';
import { ListScreenFrame, tabHeaderProps } from '@/components/ListScreenFrame';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { listBodyRecords, textOf, type GenreRecord } from '@/service/records';
import { movieCategory } from '@/state/movie';
import { colors, metrics } from '@/theme';

type Props = TabScreenProps<typeof Routes.GenreList>;

/** The genre to open: its id, or genre 1 when it has none (or a false one such as 0). */
const genreIdOf = (item: GenreRecord): string | number =>
  (typeof item.id === 'number' || typeof item.id === 'string') && item.id ? item.id : 1;

/**
 * Position is unique even when records lack an id or share one, which a key taken from the record
 * could not promise.
 */
const keyByPosition = (_: unknown, index: number): string => String(index);

/**
 * Kept outside the component so that the hook is handed the same function at each render.
 */
const sized = (size: number) => ({ size });

/** The Genres tab: the genre names the service offers, each opening its movies. */
export const GenresScreen = ({ navigation }: Props) => {
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  const { data, isLoading, onEndReached, onRefresh, emptyReason, mayHaveMore, onRetryEnd } =
    useGrowingList({
      label: 'Genres',
      isShown,
      shownAgain,
      creator: movieCategory,
      params: sized,
    });
  // Memoized so that the list gets the same array until a new answer arrives, not a fresh one at
  // each render.
  const genres = useMemo(() => listBodyRecords<GenreRecord>(data), [data]);
  const endOfList = useEndOfDrawnList(genres.length, onEndReached, mayHaveMore);
  const footer = useListEndRetry(onRetryEnd);

  // The name goes through textOf because the next screen takes its title from this value, and a
  // record's name need not be a text.
  const onItemClick = useCallback(
    (item: GenreRecord) =>
      navigation.navigate(Routes.GenreMovies, {
        titleScreen: textOf(item.name),
        idCategory: genreIdOf(item),
      }),
    [navigation],
  );
  const renderItem: ListRenderItem<GenreRecord> = useCallback(
    ({ item }) => <GenreItem item={item} onItemClick={onItemClick} />,
    [onItemClick],
  );

  // The refresh control stays at refreshing false, as the frame already shows the loading. The
  // footer that offers a retry at the end is left out while there are no rows, since the empty
  // content has its own way to refresh.
  return (
    <ListScreenFrame header={tabHeaderProps(translate('category_'))} isLoading={isLoading}>
      <FlatList
        testID="genre-list"
        data={genres}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        initialNumToRender={12}
        {...endOfList}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.pink700} />
        }
        ListEmptyComponent={listEmptyContent(emptyReason, onRefresh)}
        ListFooterComponent={genres.length > 0 ? footer : undefined}
        contentContainerStyle={genres.length > 0 ? styles.content : styles.emptyContent}
      />
    </ListScreenFrame>
  );
};

/**
 * With no rows the content grows to the full height of the list, giving the empty content the room
 * to fill it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: metrics.smallMargin, paddingBottom: metrics.smallMargin },
  emptyContent: { flexGrow: 1 },
});
