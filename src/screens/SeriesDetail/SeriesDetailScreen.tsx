import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { BannerAdvert } from '@/components/BannerAdvert';
import { FailedEmptyState, NothingToPlayState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import type { RequestOutcome } from '@/hooks/useCatalogueRequest';
import { useEmptyScreenRecovery, useIsShown } from '@/hooks/useEmptyScreenRecovery';
import { translate } from '@/locale';
import { seasonCountLine, seasonLabel } from '@/screens/shared/seriesLines';
import { TitleRow } from '@/screens/shared/TitleRow';
import { debugLog } from '@/service/debugLog';
import {
  imageAddress,
  isRecord,
  listOf,
  textOf,
  type SeriesDetailRecord,
  type ServiceResponse,
} from '@/service/records';
import { useAppDispatch } from '@/state/hooks';
import { movieGetDetailSeries } from '@/state/movie';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

type Props = TabScreenProps<typeof Routes.SeriesDetail>;

/** The page of one series: its summary and one row per season. */
export const SeriesDetailScreen = ({ navigation, route }: Props) => {
  const idSeri = route.params?.idSeri ?? '';
  const titleSeri = textOf(route.params?.titleSeri);
  const dispatch = useAppDispatch();
  const [data, setData] = useState<SeriesDetailRecord>({});
  const [isLoading, setIsLoading] = useState(false);
  const isShown = useIsShown(navigation);
  const detailRequest = useRef(0);
  const [outcome, setOutcome] = useState<RequestOutcome>('idle');

  const handleDetailSeriesApi = useCallback(() => {
    detailRequest.current += 1;
    const request = detailRequest.current;
    setIsLoading(true);
    setOutcome('pending');
    dispatch(
      movieGetDetailSeries(
        idSeri,
        (response: ServiceResponse) => {
          setIsLoading(false);
          setOutcome('answered');
          if (isRecord(response?.data)) setData(response.data);
        },
        (error) => {
          setIsLoading(false);
          setOutcome('failed');
          showToast(translate('messageError'));
          debugLog('DetailSeriScreen: detail failed', error);
        },
        () => {
          setIsLoading(false);
          if (request === detailRequest.current) setOutcome('replaced');
        },
      ),
    );
  }, [dispatch, idSeri]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- showing the page starts its request, and the overlay belongs to it
    handleDetailSeriesApi();
  }, [handleDetailSeriesApi]);

  // Replaced from elsewhere (another tab's series page) while the page holds nothing: sent again
  // once the page is shown; failed: the page offers "Try again".
  const isEmptyAfterFailure = useEmptyScreenRecovery({
    outcome,
    again: handleDetailSeriesApi,
    isEmpty: Object.keys(data).length === 0,
    isShown,
  });

  const seasons = listOf(data.seasons);
  // A series that came without a season has nothing to open: said under its summary.
  const hasNoSeasons = Object.keys(data).length > 0 && seasons.length === 0;

  const onClickSeason = (season: unknown, index: number) =>
    navigation.navigate(Routes.Season, { title: seasonLabel(index), season, data });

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
