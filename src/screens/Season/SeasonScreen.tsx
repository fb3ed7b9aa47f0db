/*
 * Draws the episode rows of one season from route params alone; the first request goes out when a
 * row is pressed. That press stores the episode's number and asks for its streams, and a usable
 * answer is flattened into options kept in state before the resolution dialog opens over them.
 * Picking a row in the dialog indexes back into those options, joins the option with the series
 * record and the stored number into player params, and starts the player.
 */
import { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { BannerAdvert } from '@/components/BannerAdvert';
import { NothingToPlayState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useDialogShown } from '@/components/ModalDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import { useCatalogueRequest } from '@/hooks/useCatalogueRequest';
import { translate } from '@/locale';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import { episodeLabel, seasonCountLine } from '@/screens/shared/seriesLines';
import {
  episodeTitleLine,
  flattenEpisodeStreams,
  optionRowText,
  playerParams,
} from '@/screens/shared/streamChoice';
import { StreamDialog } from '@/screens/shared/StreamDialog';
import { TitleRow } from '@/screens/shared/TitleRow';
import {
  imageAddress,
  idOf,
  isRecord,
  listOf,
  textOf,
  type SeriesDetailRecord,
  type StreamOption,
} from '@/service/records';
import { movieGetLinkStreamChapter } from '@/state/movie';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

type Props = TabScreenProps<typeof Routes.Season>;

/**
 * Stands in when the handed-over data is not a record, so the poster, thumbnail, title and count
 * can be read from `series` without null checks.
 */
const EMPTY_SERIES: SeriesDetailRecord = {};

/**
 * The episodes of one season, drawn from what the series page handed over; a press fetches that
 * episode's streams and offers them in the resolution dialog.
 */
export const SeasonScreen = ({ route }: Props) => {
  const title = textOf(route.params?.title);
  const season = route.params?.season;
  const data = route.params?.data;
  const series = isRecord(data) ? data : EMPTY_SERIES;
  // A season that is not a record gives an empty list here, and the page then shows the
  // nothing-to-play state in place of rows.
  const episodes = listOf(isRecord(season) ? season.episodes : undefined);
  const startPlayer = useStartPlayer();
  const { isLoading, run } = useCatalogueRequest('SesionChapterScreen', {
    failureLabel: 'SesionChapterScreen: stream list failed',
  });
  const [streams, setStreams] = useState<StreamOption[]>([]);
  // Counted from 1, like the row labels; 0 means that no row has been pressed yet.
  const [currentChapter, setCurrentChapter] = useState(0);
  const resolutionDialog = useDialogShown();

  // The number is kept in state because it is needed again much later: the dialog hands back an
  // option index and knows nothing of the episode. The third row, at index 2, passes 3 here, and
  // `onSelectResolution` puts that 3 into the player's title line.
  const handleLinkStreamChapterApi = (episode: unknown, chapter: number) => {
    setCurrentChapter(chapter);
    run(
      movieGetLinkStreamChapter,
      { id: idOf(episode) },
      {
        onAnswer: (body) => {
          const options = flattenEpisodeStreams(body);
          // An answer without a playable option ends in a toast. Returning before the state is set
          // keeps the dialog from opening with no rows to choose from.
          if (options.length === 0) {
            showToast(translate('noStreams'));
            return;
          }
          // The dialog's rows are mapped from this array in the same order, so the index it
          // reports is valid for this array. Filtering or sorting the rows in the JSX alone would
          // start the wrong stream.
          setStreams(options);
          resolutionDialog.open();
        },
      },
    );
  };

  // Turns the dialog's row index back into a stream option and starts it. An index with no option
  // behind it starts nothing and closes the dialog.
  const onSelectResolution = (index: number) => {
    const option = streams[index];
    // The video starts at once; the dialog goes, without fading, as the player opens.
    const titleLine = episodeTitleLine(series, title, currentChapter);
    // `leave` is handed over uncalled, so `startPlayer` decides when the dialog goes; calling it
    // here would take the dialog down before the player is asked to open.
    if (option) startPlayer(playerParams(option, titleLine), resolutionDialog.leave);
    else resolutionDialog.close();
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body}>
        <ScreenHeader title={title} leftIconColor={colors.white} isShowBottomLine={false} />
        <ImageBackground
          testID="series-poster"
          source={{ uri: imageAddress(series.poster) }}
          style={styles.summary}
          imageStyle={styles.summaryPicture}
          resizeMode="cover"
        >
          <Image
            testID="series-thumbnail"
            source={{ uri: imageAddress(series.thumbnail) }}
            style={styles.thumbnail}
            resizeMode="stretch"
          />
          <Text color="white" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {textOf(series.title)}
          </Text>
          <Text preset="caption" color="white" style={styles.count}>
            {seasonCountLine(series.seasons)}
          </Text>
        </ImageBackground>
        {episodes.length === 0 ? <NothingToPlayState /> : null}
        {episodes.map((episode, index) => (
          <TitleRow
            key={index}
            label={episodeLabel(index + 1)}
            detail={isRecord(episode) ? textOf(episode.released) : ''}
            onPress={() => handleLinkStreamChapterApi(episode, index + 1)}
          />
        ))}
      </ScrollView>
      <StreamDialog
        isVisible={resolutionDialog.isVisible}
        fades={resolutionDialog.fades}
        title={translate('SelectVideoResolution')}
        rows={streams.map(optionRowText)}
        onSelect={onSelectResolution}
        onClose={resolutionDialog.close}
      />
      <BannerAdvert />
      <LoadingIndicator show={isLoading} belowHeader />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  summary: {
    alignItems: 'center',
    paddingVertical: metrics.baseMargin,
    paddingHorizontal: metrics.baseMargin,
    backgroundColor: colors.black,
  },
  // The poster is dimmed so the white lines on it stay readable whatever the picture.
  summaryPicture: { opacity: 0.35 },
  thumbnail: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderWidth: 2,
    borderColor: colors.grey300,
  },
  name: { marginTop: metrics.smallMargin },
  count: { fontStyle: 'italic', marginTop: metrics.microMargin },
});
