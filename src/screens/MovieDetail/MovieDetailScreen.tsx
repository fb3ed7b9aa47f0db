import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { BannerAdvert } from '@/components/BannerAdvert';
import { FailedEmptyState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useDialogShown } from '@/components/ModalDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showToast } from '@/components/showToast';
import { useCatalogueRequest } from '@/hooks/useCatalogueRequest';
import { isEmptyAfterFailure as emptyAfterFailure } from '@/hooks/useEmptyScreenRecovery';
import { useFavoriteList } from '@/hooks/useFavorites';
import { translate } from '@/locale';
import { openUrl } from '@/platform/openUrl';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import {
  languageRowText,
  movieTitleLine,
  optionRowText,
  optionsForLanguage,
  playableGroups,
  playerParams,
  playPress,
} from '@/screens/shared/streamChoice';
import { StreamDialog } from '@/screens/shared/StreamDialog';
import { isRecord, listOf, textOf, TYPE_MOVIE, type MovieDetailRecord } from '@/service/records';
import { useAppDispatch } from '@/state/hooks';
import {
  movieAddFavorite,
  movieFetchDetail,
  movieGetLinkStream,
  movieRemoveFavorite,
} from '@/state/movie';
import { colors } from '@/theme';

import { MovieInfoBlock } from './MovieInfoBlock';

type Props = TabScreenProps<typeof Routes.MovieDetail>;

const doNothing = (): void => undefined;

/** The page of one movie: poster and play control, facts, favourite toggle, stream choice. */
export const MovieDetailScreen = ({ route }: Props) => {
  const idMovie = route.params?.idMovie ?? '';
  const dispatch = useAppDispatch();
  const startPlayer = useStartPlayer();
  const listFavorite = useFavoriteList();

  // The header shows the title the page was opened with, whatever the detail says.
  const title = textOf(route.params?.title);
  const [movie, setMovie] = useState<MovieDetailRecord>({});
  const [isLoading, setIsLoading] = useState(false);
  const [masterDataStreams, setMasterDataStreams] = useState<unknown[]>([]);
  const [currentLanguage, setCurrentLanguage] = useState<unknown>('');
  const [isShowDialogSelectLanguage, setIsShowDialogSelectLanguage] = useState(false);
  const resolutionDialog = useDialogShown();

  // A refresh replaces the page's own requests still out; what the latest came to decides.
  const { outcome: detailOutcome, run: runDetail } = useCatalogueRequest('DetailScreen', {
    failureLabel: 'DetailScreen: detail failed',
  });
  const { outcome: streamsOutcome, run: runStreams } = useCatalogueRequest('DetailScreen streams', {
    failureLabel: 'DetailScreen: stream list failed',
  });
  // The stream list held (an empty answer keeps the one before), and whether a press on play
  // waits for the list's answer in the open language dialog.
  const heldStreams = useRef<unknown[]>([]);
  const playWaitsForStreams = useRef(false);

  const tellNothingToPlay = useCallback(() => {
    showToast(translate('noStreams'));
    setIsShowDialogSelectLanguage(false);
  }, []);

  // Waited for by a press on play, a failure is said, and the language dialog it was to fill
  // goes; otherwise it is only logged.
  const handleLinkStreamApi = useCallback(
    (forPlay = false) => {
      runStreams(
        movieGetLinkStream,
        { id: idMovie },
        {
          onAnswer: (body) => {
            setIsLoading(false);
            const streams = listOf(body);
            if (streams.length > 0) {
              heldStreams.current = streams;
              setMasterDataStreams(streams);
            }
            if (!playWaitsForStreams.current) return;
            playWaitsForStreams.current = false;
            if (playableGroups(heldStreams.current).length === 0) tellNothingToPlay();
          },
          onFailure: () => {
            // Said only to a press on play that waits for it (asked for again by the press, or
            // still the page's own request when the press came).
            if (!forPlay && !playWaitsForStreams.current) return;
            playWaitsForStreams.current = false;
            showToast(translate('messageError'));
            setIsShowDialogSelectLanguage(false);
          },
        },
      );
    },
    [runStreams, idMovie, tellNothingToPlay],
  );

  const handleDetailApi = useCallback(() => {
    setIsLoading(true);
    runDetail(
      movieFetchDetail,
      { id: idMovie },
      {
        onBody: (body) => {
          if (isRecord(body)) setMovie(body);
        },
        onAnswer: () => setIsLoading(false),
        onFailure: () => {
          setIsLoading(false);
          showToast(translate('messageError'));
        },
      },
    );
  }, [runDetail, idMovie]);

  const loadPage = useCallback(() => {
    handleLinkStreamApi();
    handleDetailApi();
  }, [handleLinkStreamApi, handleDetailApi]);

  // Once per visit (and again for another movie); afterwards only by pulling the page down.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- showing the page starts its requests, and the overlay belongs to them
    loadPage();
  }, [loadPage]);

  // A failed detail offers "Try again".
  const isEmptyAfterFailure = emptyAfterFailure({
    outcome: detailOutcome,
    isEmpty: Object.keys(movie).length === 0,
  });

  const addFavorite = useCallback(
    (record: MovieDetailRecord) => {
      // The toggle takes no press until a record with an id has arrived. The detail record
      // carries no type; the Favorites tab needs one to know which page a card opens.
      dispatch(movieAddFavorite({ id: record.id, movie: { ...record, type: TYPE_MOVIE.MOVIE } }));
    },
    [dispatch],
  );
  const removeFavorite = useCallback(
    (record: MovieDetailRecord) => {
      dispatch(movieRemoveFavorite({ id: record.id }));
    },
    [dispatch],
  );

  const groups = useMemo(() => playableGroups(masterDataStreams), [masterDataStreams]);
  const options = useMemo(
    () => optionsForLanguage(masterDataStreams, currentLanguage),
    [masterDataStreams, currentLanguage],
  );

  // A stream list that failed is asked for again by the press that needs it: the dialog opens at
  // once and fills when the list comes. A list that came with nothing to play is said so at once.
  const onClickPlay = useCallback(() => {
    const press = playPress(streamsOutcome, masterDataStreams.length, groups.length);
    if (press === 'nothing-to-play') {
      tellNothingToPlay();
      return;
    }
    if (press === 'ask-again') handleLinkStreamApi(true);
    playWaitsForStreams.current = press !== 'choose';
    setIsShowDialogSelectLanguage(true);
  }, [streamsOutcome, groups, masterDataStreams, handleLinkStreamApi, tellNothingToPlay]);
  const closeLanguageDialog = useCallback(() => {
    playWaitsForStreams.current = false;
    setIsShowDialogSelectLanguage(false);
  }, []);

  const onSelectLanguage = (index: number) => {
    playWaitsForStreams.current = false;
    setIsShowDialogSelectLanguage(false);
    setCurrentLanguage(groups[index]?.name);
    resolutionDialog.open();
  };

  const onSelectResolution = (index: number) => {
    const option = options[index];
    // The video starts at once; the dialog goes, without fading, as the player opens.
    if (option) startPlayer(playerParams(option, movieTitleLine(movie)), resolutionDialog.leave);
    else resolutionDialog.close();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <ScrollView
          testID="movie-scroll"
          refreshControl={<RefreshControl refreshing={false} onRefresh={loadPage} />}
        >
          <ScreenHeader title={title} isShowBottomLine={false} />
          {/* Above the empty page: its play control still offers any streams that came. */}
          {isEmptyAfterFailure ? <FailedEmptyState onRetry={loadPage} /> : null}
          <MovieInfoBlock
            data={movie}
            pageTitle={title}
            favorites={listFavorite}
            onClickPlay={onClickPlay}
            onClickQuality={doNothing}
            onClickTrailer={openUrl}
            addFavorite={addFavorite}
            removeFavorite={removeFavorite}
          />
        </ScrollView>
        <LoadingIndicator show={isLoading} belowHeader />
      </View>
      <StreamDialog
        isVisible={isShowDialogSelectLanguage}
        title={translate('SelectVideoLanguage')}
        rows={groups.map(languageRowText)}
        onSelect={onSelectLanguage}
        onClose={closeLanguageDialog}
        isLoading={streamsOutcome === 'pending' || streamsOutcome === 'idle'}
      />
      <StreamDialog
        isVisible={resolutionDialog.isVisible}
        fades={resolutionDialog.fades}
        title={translate('SelectVideoResolution')}
        rows={options.map(optionRowText)}
        onSelect={onSelectResolution}
        onClose={resolutionDialog.close}
      />
      <BannerAdvert />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
});
