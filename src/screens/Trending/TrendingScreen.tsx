import type { TabScreenProps } from '@/app/routes';
import { ListScreenFrame, tabHeaderProps } from '@/components/ListScreenFrame';
import { TitleGrid } from '@/components/TitleGrid';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import { useTrendingFeed } from '@/hooks/useTrendingFeed';
import { translate } from '@/locale';

type Props = TabScreenProps<'SearchScreen'>;

/** The Trending tab: trending titles, carried on by the movie list when they run out. */
export const TrendingScreen = ({ navigation }: Props) => {
  const { data, isLoading, handleLoadMoreEvent, onRefresh } = useTrendingFeed('Trending');
  const records = useMarkedTitles(data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();

  const onClickItem = useOpenMovie(navigation);

  return (
    <ListScreenFrame header={tabHeaderProps(translate('search'))} isLoading={isLoading}>
      <TitleGrid
        records={records}
        onClickItem={onClickItem}
        addFavorite={addFavorite}
        removeFavorite={removeFavorite}
        onEndReached={handleLoadMoreEvent}
        onRefresh={onRefresh}
      />
    </ListScreenFrame>
  );
};
