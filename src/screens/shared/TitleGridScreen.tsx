import type { ReactElement, ReactNode } from 'react';

import { ListScreenFrame } from '@/components/ListScreenFrame';
import type { ScreenHeaderProps } from '@/components/ScreenHeader';
import { TitleGrid } from '@/components/TitleGrid';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import type { TitleRecord } from '@/service/records';

/** What a title grid shows and how it grows, as the list hooks give it. */
type TitleGridList = {
  /** The list body whose records the grid shows, each marked with the favourites. */
  data?: unknown;
  /** Records shown as they are, in place of a body's (the favourites themselves). */
  records?: readonly TitleRecord[];
  /** A request of the list is out: the overlay lies over the screen. */
  isLoading?: boolean;
  /** Called at the end of the grid; none for a list that does not grow. */
  onEndReached?: () => void;
  /** The last answer held all it asked for: drawn short of its area, the grid asks for more. */
  mayHaveMore?: boolean;
  /** Called on pull-to-refresh; none for a grid without it. */
  onRefresh?: () => void;
  /** Given while the list's next page has failed with cards shown. */
  onRetryEnd?: () => void;
};

export type TitleGridScreenProps = {
  /** Inputs of the screen's header. */
  header: ScreenHeaderProps;
  /** The list the grid shows. */
  list: TitleGridList;
  /** Called with the record whose poster was pressed. */
  onClickItem: (item: TitleRecord) => void;
  /** Shown in place of the cards while there are none. */
  emptyContent?: ReactElement;
  /** Placed between the header and the grid. */
  above?: ReactNode;
  /** Place a banner advert at the bottom edge. */
  showBanner?: boolean;
};

/**
 * The body every title-grid screen shares: header, grid of title cards marked with the favourites
 * (each heart toggles its title in the store), banner, and the overlay while the list loads.
 */
export const TitleGridScreen = ({
  header,
  list,
  onClickItem,
  emptyContent,
  above,
  showBanner,
}: TitleGridScreenProps) => {
  const marked = useMarkedTitles(list.data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();
  return (
    <ListScreenFrame header={header} isLoading={list.isLoading} showBanner={showBanner}>
      {above}
      <TitleGrid
        records={list.records ?? marked}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
        onEndReached={list.onEndReached}
        mayHaveMore={list.mayHaveMore}
        onRefresh={list.onRefresh}
        onRetryEnd={list.onRetryEnd}
        emptyContent={emptyContent}
      />
    </ListScreenFrame>
  );
};
