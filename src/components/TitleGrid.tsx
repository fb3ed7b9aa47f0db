import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import { useEndOfDrawnList } from '@/components/endOfDrawnList';
import { useListEndRetry } from '@/components/ListEndRetry';
import { createGridCells, type GridCells } from '@/components/seenCells';
import { TITLE_CARD_ROW_HEIGHT, TitleCard, type TitleCardProps } from '@/components/TitleCard';
import type { TitleRecord } from '@/service/records';
import { colors, metrics } from '@/theme';

export type TitleGridProps<T extends TitleRecord> = {
  /** The records to show, in order, already marked with the favourites. */
  records: readonly T[];
  /** Called with the record whose poster was pressed. */
  onClickItem: (item: T) => void;
  /** Called with the record whose toggle asks to mark it. */
  addFavorite: (item: T) => void;
  /** Called with the record whose toggle asks to unmark it. */
  removeFavorite: (item: T) => void;
  /** Called when the grid is scrolled to its end; none for a list that does not grow. */
  onEndReached?: () => void;
  /** The last answer held all it asked for: drawn short of its area, the grid asks for more. */
  mayHaveMore?: boolean;
  /** Called on pull-to-refresh; none for a grid without it. */
  onRefresh?: () => void;
  /** Shown in place of the cells while there are none. */
  emptyContent?: ReactElement;
  /** Given while the last request failed with cards shown: the end of the grid offers to retry. */
  onRetryEnd?: () => void;
};

const COLUMNS = 2;

// Cells are keyed by position: a list that grows keeps its first cells, a refresh reuses them.
const keyByPosition = (_: unknown, index: number): string => String(index);

type GridCellProps<T extends TitleRecord> = Omit<TitleCardProps<T>, 'item'> & {
  /** What the grid's cells draw. */
  cells: GridCells<T>;
  /** The cell's position in the list. */
  index: number;
};

/*
 * A cell draws the record the grid's cells hold for its position, not the one the list hands it:
 * a change draws the cells on the screen without drawing the list again, and the list, which
 * takes the new records later, draws no cell again either.
 */
const GridCellView = <T extends TitleRecord>({ cells, index, ...callbacks }: GridCellProps<T>) => {
  const subscribe = useCallback(
    (listener: () => void) => cells.subscribeCell(index, listener),
    [cells, index],
  );
  const record = useSyncExternalStore(subscribe, () => cells.cellRecord(index));
  return record === undefined ? null : <TitleCard item={record} {...callbacks} />;
};

const GridCell = memo(GridCellView) as typeof GridCellView;

/** The two-column grid of title cards that every catalogue list shows. */
export const TitleGrid = <T extends TitleRecord>({
  records,
  onClickItem,
  addFavorite,
  removeFavorite,
  onEndReached,
  mayHaveMore,
  onRefresh,
  emptyContent,
  onRetryEnd,
}: TitleGridProps<T>) => {
  const [cells] = useState(() =>
    createGridCells(records, { columns: COLUMNS, rowHeight: TITLE_CARD_ROW_HEIGHT }),
  );
  // The list hands out records, but each cell draws what `cells` holds for its place.
  const renderItem: ListRenderItem<T> = useCallback(
    ({ index }) => (
      <GridCell
        cells={cells}
        index={index}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
      />
    ),
    [cells, onClickItem, addFavorite, removeFavorite],
  );
  // Once drawn, the new records go to the cells: those on the screen draw them before the frame.
  useLayoutEffect(() => cells.change(records), [cells, records]);
  const later = useSyncExternalStore(cells.subscribeList, cells.listed);
  const listed = cells.takesAtOnce(records) ? records : later;
  // The list takes this handler once, at its creation.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) =>
      cells.setSeen(viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]))),
    [cells],
  );
  const endOfList = useEndOfDrawnList(records.length, onEndReached, mayHaveMore);
  const layOutEnd = endOfList.onLayout;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      layOutEnd(event);
      cells.setArea(event.nativeEvent.layout.height);
    },
    [cells, layOutEnd],
  );
  const footer = useListEndRetry(onRetryEnd);
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        // The overlay stands for the spinner: the control never keeps one of its own.
        <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.pink700} />
      ) : undefined,
    [onRefresh],
  );
  return (
    <FlatList
      testID="title-grid"
      data={listed}
      onViewableItemsChanged={onViewableItemsChanged}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      numColumns={COLUMNS}
      initialNumToRender={12}
      // Cells are keyed by position, so removing a favourite redraws every mounted cell after
      // it; keeping about three screens of cards mounted bounds that work whatever the list's
      // length.
      windowSize={7}
      maxToRenderPerBatch={8}
      onEndReached={endOfList.onEndReached}
      onEndReachedThreshold={endOfList.onEndReachedThreshold}
      onScroll={endOfList.onScroll}
      onLayout={onLayout}
      onContentSizeChange={endOfList.onContentSizeChange}
      refreshControl={refreshControl}
      ListEmptyComponent={emptyContent}
      ListFooterComponent={onEndReached && records.length > 0 ? footer : undefined}
      style={styles.grid}
      contentContainerStyle={listed.length > 0 ? styles.content : styles.emptyContent}
      columnWrapperStyle={styles.row}
    />
  );
};

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingTop: metrics.mediumMargin },
  emptyContent: { flexGrow: 1 },
  // Each card is half the row wide plus its own right margin; the row's padding keeps two of them
  // inside the screen with even gaps at both edges and between.
  row: { paddingLeft: metrics.mediumMargin, paddingRight: metrics.mediumMargin * 2 },
});
