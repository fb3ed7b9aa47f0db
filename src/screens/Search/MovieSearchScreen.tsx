import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { EmptyState, FailedEmptyState } from '@/components/EmptyState';
import { SearchBar } from '@/components/SearchBar';
import { useOpenMovie } from '@/components/useTitleNavigation';
import { useIsShown } from '@/hooks/useEmptyScreenRecovery';
import { LIST_STEP } from '@/hooks/useGrowingList';
import { useTrendingFeed } from '@/hooks/useTrendingFeed';
import { translate } from '@/locale';
import { TitleGridScreen } from '@/screens/shared/TitleGridScreen';
import { movieSearch } from '@/state/movie';
import { colors, metrics } from '@/theme';

type Props = TabScreenProps<typeof Routes.Search>;

/**
 * Search over titles, actors and directors. It opens on the trending feed; from the first
 * submission on it shows the results (search mode), which grow at the end of the list until a
 * refresh brings the feed back. A search that finds nothing says so.
 */
export const MovieSearchScreen = ({ navigation }: Props) => {
  const isShown = useIsShown(navigation);
  const feed = useTrendingFeed('Search', isShown);
  const { run, again, gate, setData, handleLoadMoreEvent: growFeed, onRefresh: refreshFeed } = feed;
  const { onEnd, reset } = gate;
  // Whether the grid shows the answer of a search (rather than the feed).
  const [showsResults, setShowsResults] = useState(false);
  const search = useRef('');
  // Kept across submissions on purpose: only a refresh brings it back to 10.
  const sizeSearch = useRef(LIST_STEP);
  const isSearching = useRef(false);

  const handleSearchApi = useCallback(() => {
    const size = sizeSearch.current;
    // Sent as typed, not trimmed, even when empty.
    const q = search.current;
    run(
      movieSearch,
      { size, q },
      {
        onBody: (body) => {
          setData(body);
          setShowsResults(true);
        },
      },
    );
  }, [run, setData]);

  const onChangeText = useCallback((text: string) => {
    search.current = text;
  }, []);

  const onSubmitEditing = useCallback(() => {
    isSearching.current = true;
    reset();
    handleSearchApi();
  }, [handleSearchApi, reset]);

  const handleLoadMoreEvent = useCallback(
    () =>
      onEnd(() => {
        if (isSearching.current) {
          sizeSearch.current += LIST_STEP;
          handleSearchApi();
        } else {
          growFeed();
        }
      }),
    [growFeed, handleSearchApi, onEnd],
  );

  const onRefresh = useCallback(() => {
    sizeSearch.current = LIST_STEP;
    isSearching.current = false;
    setShowsResults(false);
    refreshFeed();
  }, [refreshFeed]);

  const onClickItem = useOpenMovie(navigation);

  return (
    <TitleGridScreen
      header={{ isShowBottomLine: false, title: translate('search'), isShowLeftButton: true }}
      showBanner={false}
      list={{ ...feed, onEndReached: handleLoadMoreEvent, onRefresh }}
      onClickItem={onClickItem}
      above={
        <View style={styles.band}>
          <SearchBar
            placeholder={translate('searchMovieActorDirector')}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
          />
        </View>
      }
      emptyContent={
        feed.isEmptyAfterFailure ? (
          <FailedEmptyState onRetry={again} />
        ) : showsResults && !feed.isLoading ? (
          <EmptyState message={translate('noResults')} />
        ) : undefined
      }
    />
  );
};

const styles = StyleSheet.create({
  band: { backgroundColor: colors.grey900, padding: metrics.baseMargin },
});
