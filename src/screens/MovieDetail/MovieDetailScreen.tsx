import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, type TabScreenProps } from '@/app/routes';
import { BannerAdvert } from '@/components/BannerAdvert';
import { FailedEmptyState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useDialogShown } from '@/components/ModalDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showToast } from '@/components/showToast';
import type { RequestOutcome } from '@/hooks/useCatalogueRequest';
import { useEmptyScreenRecovery, useIsShown } from '@/hooks/useEmptyScreenRecovery';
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
import { debugLog } from '@/service/debugLog';
import {
  isRecord,
  listOf,
  textOf,
  TYPE_MOVIE,
  type MovieDetailRecord,
  type ServiceResponse,
} from '@/service/records';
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
export const MovieDetailScreen = ({ navigation, route }: Props) => {
  const idMovie = route.params?.idMovie ?? '';
  const dispatch = useAppDispatch();
  const startPlayer = useStartPlayer();
  const isShown = useIsShown(navigation);
  const listFavorite = useFavoriteList();

  // The header shows the title the page was opened with, whatever the detail says.
  const title = textOf(route.params?.title);
  const [movie, setMovie] = useState<MovieDetailRecord>({});
  const [isLoading, setIsLoading] = useState(false);
  const [masterDataStreams, setMasterDataStreams] = useState<unknown[]>([]);
  const [currentLanguage, setCurrentLanguage] = useState<unknown>('');
  const [isShowDialogSelectLanguage, setIsShowDialogSelectLanguage] = useState(false);
  const resolutionDialog = useDialogShown();

  // Only the latest detail request of this page may end its loading state when superseded: a
  // refresh supersedes the first request, and the overlay must stay for the second.
  const detailRequest = useRef(0);
  const streamsRequest = useRef(0);
  const [detailOutcome, setDetailOutcome] = useState<RequestOutcome>('idle');
  const [streamsOutcome, setStreamsOutcome] = useState<RequestOutcome>('idle');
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
      streamsRequest.current += 1;
      const request = streamsRequest.current;
      setStreamsOutcome('pending');
      dispatch(
        movieGetLinkStream(
          idMovie,
          (response: ServiceResponse) => {
            setIsLoading(false);
            setStreamsOutcome('answered');
            const body = listOf(response?.data);
            if (body.length > 0) {
              heldStreams.current = body;
              setMasterDataStreams(body);
            }
            if (!playWaitsForStreams.current) return;
            playWaitsForStreams.current = false;
            if (playableGroups(heldStreams.current).length === 0) tellNothingToPlay();
          },
          (error) => {
            setStreamsOutcome('failed');
            debugLog('DetailScreen: stream list failed', error);
            // Said only to a press on play that waits for it (asked for again by the press, or
            // still the page's own request when the press came).
            if (!forPlay && !playWaitsForStreams.current) return;
            playWaitsForStreams.current = false;
            showToast(translate('messageError'));
            setIsShowDialogSelectLanguage(false);
          },
          () => {
            if (request === streamsRequest.current) setStreamsOutcome('replaced');
          },
        ),
      );
    },
    [dispatch, idMovie, tellNothingToPlay],
  );

  const handleDetailApi = useCallback(() => {
    detailRequest.current += 1;
    const request = detailRequest.current;
    setIsLoading(true);
    setDetailOutcome('pending');
    dispatch(
      movieFetchDetail(
        idMovie,
        (response: ServiceResponse) => {
          setIsLoading(false);
          setDetailOutcome('answered');
          if (isRecord(response?.data)) setMovie(response.data);
        },
        (error) => {
          setIsLoading(false);
          setDetailOutcome('failed');
          showToast(translate('messageError'));
          debugLog('DetailScreen: detail failed', error);
        },
        () => {
          if (request !== detailRequest.current) return;
          setIsLoading(false);
          setDetailOutcome('replaced');
        },
      ),
    );
  }, [dispatch, idMovie]);

  const loadPage = useCallback(() => {
    handleLinkStreamApi();
    handleDetailApi();
  }, [handleLinkStreamApi, handleDetailApi]);

  // Once per visit (and again for another movie); afterwards only by pulling the page down.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- showing the page starts its requests, and the overlay belongs to them
    loadPage();
  }, [loadPage]);

  // A request replaced from elsewhere (another tab's movie page) while the page holds nothing
  // of it is sent again once the page is shown; a failed detail offers "Try again".
  const isEmptyAfterFailure = useEmptyScreenRecovery({
    outcome: detailOutcome,
    again: handleDetailApi,
    isEmpty: Object.keys(movie).length === 0,
    isShown,
  });
  useEmptyScreenRecovery({
    outcome: streamsOutcome,
    again: handleLinkStreamApi,
    isEmpty: masterDataStreams.length === 0,
    isShown,
  });

  const addFavorite = useCallback(
    (record: MovieDetailRecord) => {
      // The toggle takes no press until a record with an id has arrived. The detail record
      // carries no type; the Favorites tab needs one to know which page a card opens.
      dispatch(movieAddFavorite(record.id, { ...record, type: TYPE_MOVIE.MOVIE }));
    },
    [dispatch],
  );
  const removeFavorite = useCallback(
    (record: MovieDetailRecord) => {
      dispatch(movieRemoveFavorite(record.id));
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
