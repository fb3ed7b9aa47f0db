import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigationService';
import { Routes } from '@/app/routes';
import { Button } from '@/components/Button';
import { useDialogShown } from '@/components/ModalDialog';
import { shareApp } from '@/components/shareApp';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import { translate, type StringKey } from '@/locale';
import { pickVideo } from '@/platform/videoPicker';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import { debugLog } from '@/service/debugLog';
import { settings } from '@/service/settings';
import { historySave } from '@/state/history';
import { useAppDispatch } from '@/state/hooks';
import { saveStatusOpenAppFilm } from '@/storage/preferences';
import { colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

import { EnterLinkDialog } from './EnterLinkDialog';
import { PlayerSettingsDialog } from './PlayerSettingsDialog';
import {
  getCurrentDate,
  getCurrentTimestamp,
  playPicked,
  playVideo,
  type HistoryKind,
  type PlayStart,
} from './playRules';
import { usePlayerOptions } from './usePlayerOptions';

/** The home of the player face: play a typed address or a library video, set the player up. */
export const LinkEntryScreen = () => {
  // Drawn again when the user comes back, so a language picked on About shows here at once.
  // A dialog shows only while this screen does: an address shared or opened with the app puts
  // the player over it, and a platform modal would stay above every screen of the app.
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const startPlayer = useStartPlayer();
  const [urlVideo, setUrlVideo] = useState('');
  // Goes without fading when "Play Video" leads on: the next screen opens at once.
  const enterLinkDialog = useDialogShown();
  const [isShowErrorEnterUrl, setIsShowErrorEnterUrl] = useState(false);
  // The field holds no address the app plays: said in the dialog until the text changes.
  const [isNotPlayable, setIsNotPlayable] = useState(false);
  const [isShowDialogSettingVideo, setIsShowDialogSettingVideo] = useState(false);
  const { options, changeOption, rate, changeRate, lastChangeSaved } = usePlayerOptions();

  const addToHistory = (url: string, typeUrl: HistoryKind, timeString: string, timeStamp: number) =>
    dispatch(historySave({ url, typeUrl, timeString, timeStamp }));

  const saveToHistory = (url: string, typeUrl: HistoryKind) =>
    addToHistory(url, typeUrl, getCurrentDate(), getCurrentTimestamp());

  /**
   * The video starts at once; `before` (closing the dialog) and the history save follow with the
   * player, so the history already lists it when the user comes back.
   */
  const openPlayer = ({ typeUrl, params }: PlayStart, before?: () => void) =>
    startPlayer(params, () => {
      before?.();
      saveToHistory(params.urlVideo ?? '', typeUrl);
    });

  const closeDialogEnterLink = () => {
    enterLinkDialog.close();
    setIsShowErrorEnterUrl(false);
    setIsNotPlayable(false);
  };

  const changeUrlVideo = (text: string) => {
    setUrlVideo(text);
    setIsNotPlayable(false);
  };

  // The press handlers below that wait (on storage, the picker, the share sheet) never fail:
  // each tells the user its own outcome, so a press only starts it.
  const onClickPlayVideo = async () => {
    const decision = playVideo(urlVideo, settings.KEY_APP, options);
    if (decision.kind === 'empty') {
      showToast(translate('PleaseEnterLink'));
      setIsShowErrorEnterUrl(true);
      return;
    }
    if (decision.kind === 'notPlayable') {
      setIsShowErrorEnterUrl(true);
      setIsNotPlayable(true);
      return;
    }
    const closeAtOnce = () => {
      enterLinkDialog.leave();
      setIsShowErrorEnterUrl(false);
    };
    if (decision.kind === 'play') {
      openPlayer(decision, closeAtOnce);
      return;
    }
    closeAtOnce();
    if (decision.kind === 'unlock') {
      // The tabs open only once the flag is stored, so the next start goes straight to them. With
      // storage full they open for this run only, and the user is told the unlock is not kept.
      const saved = await saveStatusOpenAppFilm();
      navigate(Routes.MainTabs);
      if (!saved) showToast(translate('storageFull'));
      return;
    }
    navigate(Routes.Channels, decision.params);
  };

  const openDialogEnterLink = enterLinkDialog.open;

  const onPasted = (text: string) => {
    changeUrlVideo(text);
    setIsShowErrorEnterUrl(false);
  };

  const onClickSelectFromLib = async () => {
    // The options as they are at the press, whatever changes while the picker is open.
    const pressed = options;
    const outcome = await pickVideo();
    if (outcome.kind !== 'picked') {
      debugLog('select video from library', outcome);
      return;
    }
    openPlayer(playPicked(outcome.uri, pressed));
  };

  const onPlayHistoryClick = () => navigate(Routes.History, options);

  /** Closes the settings; a change that storage refused is told, whichever way they close. */
  const closeSettings = async (confirm: boolean) => {
    setIsShowDialogSettingVideo(false);
    const saved = await lastChangeSaved();
    if (!saved) showToast(translate('storageFull'));
    else if (confirm) showToast(translate('SettingSuccess'));
  };

  const onClickSettingDone = () => void closeSettings(true);

  return (
    <LinearGradient colors={[colors.grey900, colors.grey800, colors.grey700]} style={styles.fill}>
      {/* Edge-to-edge windows no longer shrink for the keyboard on Android either. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.box}>
            <Image
              source={images.iconVendaroMirevoColor}
              style={styles.logo}
              resizeMode="contain"
            />
            <View style={styles.tileRow}>
              <Tile
                image={images.iconGallery}
                label="selectFromYourLibrary"
                onPress={() => void onClickSelectFromLib()}
              />
              <Tile
                image={images.iconLinking}
                label="PlayWithStreamUrl"
                onPress={openDialogEnterLink}
              />
            </View>
            <View style={styles.tileRow}>
              <Tile
                image={images.iconSettingPlayer}
                label="PlayerSettings"
                onPress={() => setIsShowDialogSettingVideo(true)}
              />
              <Tile
                image={images.iconPlayHistory}
                label="PlayHistory"
                onPress={onPlayHistoryClick}
              />
            </View>
            <Text tx="EnterALinkOrSelectAVideoToWatch" color="orange400" style={styles.hint} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {/* Its buttons keep clear of the navigation bar the window is drawn under. */}
      <View style={[styles.footer, { paddingBottom: metrics.mediumMargin + insets.bottom }]}>
        <Button tx="Share" onPress={() => void shareApp()} style={styles.footerButton}>
          <Image source={images.iconShare} style={styles.footerIcon} resizeMode="contain" />
          <Text tx="Share" preset="bold" color="white" />
        </Button>
        <Button tx="About" onPress={() => navigate(Routes.About, {})} style={styles.footerButton}>
          <Text tx="About" preset="bold" color="white" />
          <Image source={images.iconList} style={styles.footerIcon} resizeMode="contain" />
        </Button>
      </View>
      {/* Only while this screen shows: one still fading out as another screen opens goes at once. */}
      {isFocused && (
        <>
          <EnterLinkDialog
            isVisible={enterLinkDialog.isVisible}
            fades={enterLinkDialog.fades}
            address={urlVideo}
            onChangeAddress={changeUrlVideo}
            showsError={isShowErrorEnterUrl}
            showsNotPlayable={isNotPlayable}
            onFieldFocus={() => setIsShowErrorEnterUrl(false)}
            onPasted={onPasted}
            onPlay={() => void onClickPlayVideo()}
            onClose={closeDialogEnterLink}
          />
          <PlayerSettingsDialog
            isVisible={isShowDialogSettingVideo}
            options={options}
            onChange={changeOption}
            rate={rate}
            onRateChange={changeRate}
            onDone={onClickSettingDone}
            onClose={() => void closeSettings(false)}
          />
        </>
      )}
    </LinearGradient>
  );
};

type TileProps = { image: ImageSourcePropType; label: StringKey; onPress: () => void };

const Tile = ({ image, label, onPress }: TileProps) => (
  <Button tx={label} onPress={onPress} style={styles.tile}>
    <Image source={image} style={styles.tileImage} resizeMode="contain" />
    <Text tx={label} preset="bold" color="grey900" style={styles.centred} />
  </Button>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: metrics.baseMargin },
  box: {
    borderWidth: 1,
    borderColor: colors.grey500,
    borderRadius: metrics.baseRadius,
    padding: metrics.baseMargin,
  },
  logo: {
    width: scaleSize(150),
    height: scaleSize(150),
    alignSelf: 'center',
    marginBottom: metrics.baseMargin,
  },
  tileRow: { flexDirection: 'row', gap: metrics.baseMargin, marginBottom: metrics.baseMargin },
  tile: {
    flex: 1,
    height: scaleSize(145),
    backgroundColor: colors.white,
    borderRadius: metrics.baseRadius,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.smallMargin,
  },
  tileImage: {
    width: scaleSize(45),
    height: scaleSize(45),
    tintColor: colors.orange800,
    marginBottom: metrics.mediumMargin,
  },
  centred: { textAlign: 'center' },
  hint: {
    textAlign: 'center',
    marginTop: metrics.smallMargin,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: metrics.baseMargin,
    paddingVertical: metrics.mediumMargin,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey500,
  },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: metrics.smallMargin,
    paddingVertical: metrics.smallMargin,
  },
  footerIcon: { width: scaleSize(22), height: scaleSize(22), tintColor: colors.white },
});
