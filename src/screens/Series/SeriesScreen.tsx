import { useCallback } from 'react';

import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { ListScreenFrame, tabHeaderProps } from '@/components/ListScreenFrame';
import { TitleGrid } from '@/components/TitleGrid';
import { useOpenSeries } from '@/components/useTitleNavigation';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { useAppDispatch } from '@/state/hooks';
import { movieGetSeries, type CatalogueCallbacks } from '@/state/movie';

type Props = TabScreenProps<typeof Routes.SeriesList>;

/** The Series tab: the whole series list in one answer; every card opens the series page. */
export const SeriesScreen = ({ navigation }: Props) => {
  const dispatch = useAppDispatch();
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  const handleFetchSeriesApi = useCallback(
    (_size: number, { onSuccess, onError, onCancel }: Required<CatalogueCallbacks>) =>
      dispatch(movieGetSeries(onSuccess, onError, onCancel)),
    [dispatch],
  );
  const { data, isLoading, onRefresh, emptyReason, onRetryEnd } = useGrowingList({
    label: 'Series',
    isShown,
    shownAgain,
    request: handleFetchSeriesApi,
    grows: false,
  });
  const records = useMarkedTitles(data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();
  const onClickItem = useOpenSeries(navigation);

  return (
    <ListScreenFrame header={tabHeaderProps(translate('series'))} isLoading={isLoading}>
      <TitleGrid
        records={records}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
        onRefresh={onRefresh}
        onRetryEnd={onRetryEnd}
        emptyContent={listEmptyContent(emptyReason, onRefresh)}
      />
    </ListScreenFrame>
  );
};
