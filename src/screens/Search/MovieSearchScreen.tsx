import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '@/app/routes';
import { ListScreenFrame } from '@/components/ListScreenFrame';
import { SearchBar } from '@/components/SearchBar';
import { TitleGrid } from '@/components/TitleGrid';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useFavoriteToggle, useMarkedTitles } from '@/hooks/useFavorites';
import { LIST_STEP } from '@/hooks/useGrowingList';
import { useTrendingFeed } from '@/hooks/useTrendingFeed';
import { translate } from '@/locale';
import { useAppDispatch } from '@/state/hooks';
import { movieSearch } from '@/state/movie';
import { colors, metrics } from '@/theme';

type Props = TabScreenProps<'SearchMovieScreen'>;

/**
 * Search over titles, actors and directors. It opens on the trending feed; from the first
 * submission on it shows the results (search mode), which grow at the end of the list until a
 * refresh brings the feed back.
 */
export const MovieSearchScreen = ({ navigation }: Props) => {
  const dispatch = useAppDispatch();
  const feed = useTrendingFeed('Search');
  const { run, setData, handleLoadMoreEvent: growFeed, onRefresh: refreshFeed } = feed;
  const search = useRef('');
  // Kept across submissions on purpose: only a refresh brings it back to 10.
  const sizeSearch = useRef(LIST_STEP);
  const isSearching = useRef(false);

  const handleSearchApi = useCallback(() => {
    const size = sizeSearch.current;
    // Sent as typed, not trimmed, even when empty.
    const q = search.current;
    run(
      ({ onSuccess, onError, onCancel }) =>
        dispatch(movieSearch(size, q, onSuccess, onError, onCancel)),
      setData,
    );
  }, [dispatch, run, setData]);

  const onChangeText = useCallback((text: string) => {
    search.current = text;
  }, []);

  const onSubmitEditing = useCallback(() => {
    isSearching.current = true;
    handleSearchApi();
  }, [handleSearchApi]);

  const handleLoadMoreEvent = useCallback(() => {
    if (isSearching.current) {
      sizeSearch.current += LIST_STEP;
      handleSearchApi();
    } else {
      growFeed();
    }
  }, [growFeed, handleSearchApi]);

  const onRefresh = useCallback(() => {
    sizeSearch.current = LIST_STEP;
    isSearching.current = false;
    refreshFeed();
  }, [refreshFeed]);

  const records = useMarkedTitles(feed.data);
  const { addFavorite, removeFavorite } = useFavoriteToggle();
  const onClickItem = useOpenMovie(navigation);

  return (
    <ListScreenFrame
      header={{ isShowBottomLine: false, title: translate('search'), isShowLeftButton: true }}
      isLoading={feed.isLoading}
      showBanner={false}
    >
      <View style={styles.band}>
        <SearchBar
          placeholder={translate('searchMovieActorDirector')}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
        />
      </View>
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

const styles = StyleSheet.create({
  band: { backgroundColor: colors.grey900, padding: metrics.baseMargin },
});
