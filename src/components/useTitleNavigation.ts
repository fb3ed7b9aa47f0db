import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';

import { Routes, type TabStackParamList } from '@/app/routes';
import { idOf, textOf, type TitleRecord } from '@/service/records';

type TabNavigation = Pick<StackNavigationProp<TabStackParamList>, 'navigate'>;

/** Opens a title's movie page on the screen's own tab stack. */
export const useOpenMovie = (navigation: TabNavigation) =>
  useCallback(
    (item: TitleRecord) =>
      navigation.navigate(Routes.MovieDetail, { title: textOf(item.title), idMovie: idOf(item) }),
    [navigation],
  );

/** Opens a title's series page on the screen's own tab stack. */
export const useOpenSeries = (navigation: TabNavigation) =>
  useCallback(
    (item: TitleRecord) =>
      navigation.navigate(Routes.SeriesDetail, {
        titleSeri: textOf(item.title),
        idSeri: idOf(item),
      }),
    [navigation],
  );
