/*
 * Renders the tab's title grid from one growing list. The navigation object feeds two hooks that
 * tell the list whether the tab is on screen and when it is shown again, and a third that opens a
 * pressed movie. The empty state offers the list's own refresh.
 */
import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { tabHeaderProps } from '@/components/ListScreenFrame';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useGrowingList } from '@/hooks/useGrowingList';
import { translate } from '@/locale';
import { TitleGridScreen } from '@/screens/shared/TitleGridScreen';
import { movieFetchList } from '@/state/movie';

type Props = TabScreenProps<typeof Routes.MovieList>;

/**
 * Kept outside the component so that the hook gets the same function at each render; `sized(20)`
 * gives `{ size: 20 }`.
 */
const sized = (size: number) => ({ size });

/** The Movies tab: the general movie list, 10 more at each end of the grid. */
export const MoviesScreen = ({ navigation }: Props) => {
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  const list = useGrowingList({
    label: 'Movies',
    isShown,
    shownAgain,
    creator: movieFetchList,
    params: sized,
  });
  const onClickItem = useOpenMovie(navigation);

  return (
    <TitleGridScreen
      header={tabHeaderProps(translate('feature_'))}
      list={list}
      onClickItem={onClickItem}
      emptyContent={listEmptyContent(list.emptyReason, list.onRefresh)}
    />
  );
};
