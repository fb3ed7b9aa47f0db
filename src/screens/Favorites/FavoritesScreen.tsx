import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { tabHeaderProps } from '@/components/ListScreenFrame';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { useOpenMovie, useOpenSeries } from '@/components/useTitleNavigation';
import { useFavoriteList } from '@/hooks/useFavorites';
import { translate } from '@/locale';
import { TitleGridScreen } from '@/screens/shared/TitleGridScreen';
import { TYPE_MOVIE, type TitleRecord } from '@/service/records';
import { colors } from '@/theme';
import { scaleSize } from '@/theme/scaling';

type Props = TabScreenProps<typeof Routes.FavoriteList>;

// A quiet mark where the cards will go, so an empty tab does not look broken.
const EmptyFavorites = () => (
  <View style={styles.empty}>
    <MaterialCommunityIcons name="heart-outline" size={scaleSize(72)} color={colors.grey800} />
  </View>
);

// One element for every draw, so that the grid's list is not drawn again for a new copy of it.
const emptyFavorites = <EmptyFavorites />;

/**
 * The Favorites tab: the stored copies as they were added, straight from the store, so a mark
 * set on any other list is already here. Nothing is requested and nothing is merged.
 */
export const FavoritesScreen = ({ navigation }: Props) => {
  const favorites = useFavoriteList();
  const list = useMemo(() => ({ records: favorites }), [favorites]);
  const openMovie = useOpenMovie(navigation);
  const openSeries = useOpenSeries(navigation);

  // The one list that picks the page by type; an entry of no known type opens nothing.
  const onClickItem = useCallback(
    (item: TitleRecord) => {
      if (item.type === TYPE_MOVIE.MOVIE) openMovie(item);
      else if (item.type === TYPE_MOVIE.TIVI) openSeries(item);
    },
    [openMovie, openSeries],
  );

  return (
    <TitleGridScreen
      header={tabHeaderProps(translate('favorite'))}
      list={list}
      onClickItem={onClickItem}
      emptyContent={emptyFavorites}
    />
  );
};

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
