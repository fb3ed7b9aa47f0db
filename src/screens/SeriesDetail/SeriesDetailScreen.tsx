/*
 * Requests one series by the id in the route params and draws its summary and season rows from the
 * answer. The record held in state starts as an empty object, and whether it has keys tells a page
 * with nothing loaded from a series that arrived without seasons. Together with the request's
 * outcome this decides between the retry panel, the summary and the nothing-to-play note. Pressing
 * a row hands the season and the whole record to the season page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { BannerAdvert } from '@/components/BannerAdvert';
import { FailedEmptyState, NothingToPlayState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Text } from '@/components/Text';
import { useCatalogueRequest } from '@/hooks/useCatalogueRequest';
import { isEmptyAfterFailure as emptyAfterFailure } from '@/hooks/useEmptyScreenRecovery';
import { seasonCountLine, seasonLabel } from '@/screens/shared/seriesLines';
import { TitleRow } from '@/screens/shared/TitleRow';
import { imageAddress, isRecord, listOf, textOf, type SeriesDetailRecord } from '@/service/records';
import { movieGetDetailSeries } from '@/state/movie';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

type Props = TabScreenProps<typeof Routes.SeriesDetail>;

/** The page of one series: its summary and one row per season. */
export const SeriesDetailScreen = ({ navigation, route }: Props) => {
  const idSeri = route.params?.idSeri ?? '';
  const titleSeri = textOf(route.params?.titleSeri);
  // The empty object means that nothing has arrived yet; both flags below test for keys, so
  // placing default fields here would make an unloaded page look loaded.
  const [data, setData] = useState<SeriesDetailRecord>({});
  const { isLoading, outcome, run } = useCatalogueRequest('DetailSeriScreen', {
    failureLabel: 'DetailSeriScreen: detail failed',
  });

  // Serves both the first load and the retry button. It is memoised because the effect below
  // depends on it: a new function on every render would send the request again after every render.
  const handleDetailSeriesApi = useCallback(() => {
    run(
      movieGetDetailSeries,
      { id: idSeri },
      {
        // A body that is not a record is dropped, leaving the state as it was, so the reads in the
        // JSX can count on an object.
        onBody: (body) => {
          if (isRecord(body)) setData(body);
        },
      },
    );
  }, [run, idSeri]);

  // Sends the request on mount, and again when the id changes, since a new id gives a new
  // callback.
  useEffect(() => {
    handleDetailSeriesApi();
  }, [handleDetailSeriesApi]);

  // Failed with nothing to show: the page offers "Try again".
  const isEmptyAfterFailure = emptyAfterFailure({
    outcome,
    isEmpty: Object.keys(data).length === 0,
  });

  // Anything other than a list counts as no seasons: a record with `{ 1: {} }` under `seasons`
  // draws its summary, no rows and the nothing-to-play note.
  const seasons = listOf(data.seasons);
  // A series that came without a season has nothing to open: said under its summary.
  const hasNoSeasons = Object.keys(data).length > 0 && seasons.length === 0;

  // The label counts from 1, so index 1 is titled as season 2. The whole record travels along
  // because the season page draws its poster, title and season count from it.
  const onClickSeason = (season: unknown, index: number) =>
    navigation.navigate(Routes.Season, { title: seasonLabel(index), season, data });

  // The retry panel takes the place of the summary only. The rows need no condition of their own,
  // because that state requires an empty record and so an empty season list.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={titleSeri} leftIconColor={colors.white} isShowBottomLine={false} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={isEmptyAfterFailure ? styles.emptyContent : undefined}>
          {isEmptyAfterFailure ? (
            <FailedEmptyState onRetry={handleDetailSeriesApi} />
          ) : (
            <ImageBackground
              testID="series-poster"
              source={{ uri: imageAddress(data.poster) }}
              style={styles.summary}
              imageStyle={styles.summaryPicture}
              resizeMode="cover"
            >
              <View style={styles.summaryRow}>
                <Image
                  testID="series-thumbnail"
                  source={{ uri: imageAddress(data.thumbnail) }}
                  style={styles.thumbnail}
                  resizeMode="stretch"
                />
                <View style={styles.summaryTexts}>
                  <Text color="white" numberOfLines={1} ellipsizeMode="tail">
                    {textOf(data.title)}
                  </Text>
                  <Text preset="caption" color="white" style={styles.count}>
                    {seasonCountLine(data.seasons)}
                  </Text>
                </View>
              </View>
              <Text color="white" style={styles.description}>
                {textOf(data.description)}
              </Text>
            </ImageBackground>
          )}
          {hasNoSeasons ? <NothingToPlayState /> : null}
          {seasons.map((season, index) => (
            <TitleRow
              key={index}
              label={seasonLabel(index)}
              detail={isRecord(season) ? textOf(season.publish_year) : ''}
              onPress={() => onClickSeason(season, index)}
            />
          ))}
        </ScrollView>
        <LoadingIndicator show={isLoading} />
      </View>
      <BannerAdvert />
    </View>
  );
};

/**
 * `emptyContent` is applied only with the retry panel: `flexGrow` stretches the scroll content to
 * the full height, giving the panel the whole page to sit in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  summary: { padding: metrics.baseMargin, backgroundColor: colors.black },
  // The poster is dimmed so the white lines on it stay readable whatever the picture.
  summaryPicture: { opacity: 0.35 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderWidth: 2,
    borderColor: colors.grey300,
  },
  summaryTexts: { flex: 1, marginLeft: metrics.baseMargin },
  count: { marginTop: metrics.microMargin },
  description: { marginTop: metrics.baseMargin },
});
