/*
 * Joins the trending feed to the shared title grid. The feed hook owns the requests, the paging
 * and the switch to movies; this screen tells it when the tab is shown, and passes its list, empty
 * reason and refresh on to the grid. A card press opens the movie page.
 */
import { Routes, type TabScreenProps } from '@/app/routes';
import { listEmptyContent } from '@/components/EmptyState';
import { tabHeaderProps } from '@/components/ListScreenFrame';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown, useShownAgainCount } from '@/hooks/useEmptyScreenRecovery';
import { useTrendingFeed } from '@/hooks/useTrendingFeed';
import { translate } from '@/locale';
import { TitleGridScreen } from '@/screens/shared/TitleGridScreen';

type Props = TabScreenProps<typeof Routes.TrendingList>;

/** The Trending tab: trending titles, carried on by the movie list when they run out. */
export const TrendingScreen = ({ navigation }: Props) => {
  const isShown = useIsShown(navigation);
  const shownAgain = useShownAgainCount(navigation);
  // The feed's refresh also serves the empty state below, so a retry from there takes the same
  // path as pulling the grid.
  const feed = useTrendingFeed('Trending', isShown, { shownAgain });
  const onClickItem = useOpenMovie(navigation);

  return (
    <TitleGridScreen
      header={tabHeaderProps(translate('search'))}
      list={feed}
      onClickItem={onClickItem}
      emptyContent={listEmptyContent(feed.emptyReason, feed.onRefresh)}
    />
  );
};
