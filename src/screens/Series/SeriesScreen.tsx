import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { tabHeaderProps } from '@/components/ListScreenFrame';
import { useOpenSeries } from '@/components/useTitleNavigation';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { TitleGridScreen } from '@/screens/shared/TitleGridScreen';
import { movieGetSeries } from '@/state/movie';

type Props = TabScreenProps<typeof Routes.SeriesList>;

// The series list comes whole: its request has no size.
const noParams = () => ({});

/** The Series tab: the whole series list in one answer; every card opens the series page. */
export const SeriesScreen = ({ navigation }: Props) => {
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  const list = useGrowingList({
    label: 'Series',
    isShown,
    shownAgain,
    creator: movieGetSeries,
    params: noParams,
    grows: false,
  });
  const onClickItem = useOpenSeries(navigation);

  return (
    <TitleGridScreen
      header={tabHeaderProps(translate('series'))}
      list={list}
      onClickItem={onClickItem}
      emptyContent={listEmptyContent(list.emptyReason, list.onRefresh)}
    />
  );
};
