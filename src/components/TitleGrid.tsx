import {
  createContext,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { cellRecord, useSeenCells, type CellRange } from '@/components/seenCells';
import { TitleCard, type TitleCardProps } from '@/components/TitleCard';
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
  /** Called on pull-to-refresh; none for a grid without it. */
  onRefresh?: () => void;
  /** Shown in place of the cells while there are none. */
  emptyContent?: ReactElement;
};

/**
 * The end-of-list props for a list of `count` rows. A list reports reaching its end as soon as it
 * is drawn when its rows do not fill its area (an empty list among them), and again at each
 * change of its size; nobody scrolled, so those reports are dropped. Passed on, they would ask
 * the service for more at once, and supersede the screen's first request before its answer came.
 * Only a list taller than its measured area passes its end on.
 */
export const useEndOfDrawnList = (count: number, onEndReached?: () => void) => {
  const area = useRef(0);
  const content = useRef(0);
  const hasRows = count > 0;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    area.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    content.current = height;
  }, []);
  const handleEndReached = useCallback(() => {
    if (hasRows && area.current > 0 && content.current > area.current) onEndReached?.();
  }, [hasRows, onEndReached]);
  return {
    onEndReached: onEndReached ? handleEndReached : undefined,
    onLayout,
    onContentSizeChange,
  };
};

const COLUMNS = 2;

// Cells are keyed by position: a list that grows keeps its first cells, a refresh reuses them.
const keyByPosition = (_: unknown, index: number): string => String(index);

/** The records a grid has now, and the cells that may be on the screen. */
type NewestCells = { records: readonly TitleRecord[]; seen: CellRange | null };

/*
 * The grid's cells read the newest records from here, not from the list: a change draws the
 * cells on the screen in its own frame without drawing the list again, and the list (with the
 * cells off the screen) follows in a later pass, which React runs after the frame and breaks off
 * for anything more urgent.
 */
const NewestCellsContext = createContext<NewestCells | null>(null);

type GridCellProps<T extends TitleRecord> = Omit<TitleCardProps<T>, 'item'> & {
  /** The record the list hands the cell. */
  item: T;
  /** The cell's position in the list. */
  index: number;
};

const GridCell = <T extends TitleRecord>({ item, index, ...callbacks }: GridCellProps<T>) => {
  const newest = useContext(NewestCellsContext);
  const record =
    newest === null
      ? item
      : (cellRecord(newest.records, newest.seen, index, item) as T | undefined);
  return record === undefined ? null : <TitleCard item={record} {...callbacks} />;
};

/** The two-column grid of title cards that every catalogue list shows. */
export const TitleGrid = <T extends TitleRecord>({
  records,
  onClickItem,
  addFavorite,
  removeFavorite,
  onEndReached,
  onRefresh,
  emptyContent,
}: TitleGridProps<T>) => {
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => (
      <GridCell
        item={item}
        index={index}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
      />
    ),
    [onClickItem, addFavorite, removeFavorite],
  );
  const later = useDeferredValue(records);
  const { seenNow, onViewableItemsChanged } = useSeenCells(COLUMNS);
  const newest = useMemo(() => ({ records, seen: seenNow() }), [records, seenNow]);
  // Until the list has told what is on the screen (its first fill), it takes the records at once.
  const listed = newest.seen === null ? records : later;
  const endOfList = useEndOfDrawnList(records.length, onEndReached);
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        // The overlay stands for the spinner: the control never keeps one of its own.
        <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.pink700} />
      ) : undefined,
    [onRefresh],
  );
  return (
    <NewestCellsContext.Provider value={newest}>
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
        {...endOfList}
        onEndReachedThreshold={0.01}
        refreshControl={refreshControl}
        ListEmptyComponent={emptyContent}
        style={styles.grid}
        contentContainerStyle={listed.length > 0 ? styles.content : styles.emptyContent}
        columnWrapperStyle={styles.row}
      />
    </NewestCellsContext.Provider>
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
