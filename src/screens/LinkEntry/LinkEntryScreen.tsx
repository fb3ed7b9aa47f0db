import { useIsFocused } from '@react-navigation/native';
import { Checkbox } from 'expo-checkbox';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigationService';
import { IconTextInput } from '@/components/IconTextInput';
import { ModalDialog, useDialogShown } from '@/components/ModalDialog';
import { QuickTouchable } from '@/components/QuickTouchable';
import { shareApp } from '@/components/shareApp';
import { showToast } from '@/components/showToast';
import { translate, type StringKey } from '@/locale';
import { readClipboardText } from '@/platform/clipboard';
import { spaceKeyPress } from '@/platform/spaceKey';
import { pickVideo } from '@/platform/videoPicker';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import { firstAddressIn } from '@/service/addressText';
import { debugLog } from '@/service/debugLog';
import { settings } from '@/service/settings';
import { historySave } from '@/state/history';
import { useAppDispatch } from '@/state/hooks';
import {
  getPlayerOptions,
  PLAYER_OPTIONS_OFF,
  savePlayerOptions,
  saveStatusOpenAppFilm,
} from '@/storage/preferences';
import { colors, fonts, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

import {
  getCurrentDate,
  getCurrentTimestamp,
  playPicked,
  playVideo,
  type HistoryKind,
  type PlayOptions,
  type PlayStart,
} from './playRules';

/** What the address field suggests: the shape of a video address. */
const ADDRESS_HINT = 'https://example.com/video';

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
  // The player settings, kept in storage so they hold across restarts; off until the saved ones
  // are read, which a change made before then wins over.
  const [options, setOptions] = useState<PlayOptions>(PLAYER_OPTIONS_OFF);
  const changedHere = useRef(false);
  // Whether the last change reached storage: "Done" says so only when it did.
  const lastSave = useRef<Promise<boolean>>(Promise.resolve(true));

  useEffect(() => {
    let live = true;
    void getPlayerOptions().then((saved) => {
      if (live && !changedHere.current) setOptions(saved);
    });
    return () => {
      live = false;
    };
  }, []);

  const changeOption = (name: keyof PlayOptions, value: boolean) => {
    changedHere.current = true;
    const next = { ...options, [name]: value };
    setOptions(next);
    // One write after the other, so the last change is the one kept.
    lastSave.current = lastSave.current.then(() => savePlayerOptions(next));
  };

  const addToHistory = (url: string, typeUrl: HistoryKind, timeString: string, timeStamp: number) =>
    dispatch(historySave(url, typeUrl, timeString, timeStamp));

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

  // The press handlers below that wait (on storage, the clipboard, the picker, the share sheet)
  // never fail: each tells the user its own outcome, so a press only starts it.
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
      navigate('BottomTab');
      if (!saved) showToast(translate('storageFull'));
      return;
    }
    navigate('ChannelsScreen', decision.params);
  };

  const openDialogEnterLink = enterLinkDialog.open;

  const onClickPaste = async () => {
    const text = (await readClipboardText()).trim();
    if (!text) {
      showToast(translate('nothingToPaste'));
      return;
    }
    // A message or a page's text holding an address brings the address alone; text without one
    // comes whole, to be played or told it is none.
    changeUrlVideo(firstAddressIn(text) ?? text);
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

  const onPlayHistoryClick = () => navigate('HistoryScreen', options);

  /** Closes the settings; a change that storage refused is told, whichever way they close. */
  const closeSettings = async (confirm: boolean) => {
    setIsShowDialogSettingVideo(false);
    const saved = await lastSave.current;
    if (!saved) showToast(translate('storageFull'));
    else if (confirm) showToast(translate('SettingSuccess'));
  };

  const onClickSettingDone = () => void closeSettings(true);

  const renderDialogEnterLink = () => (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {translate('EnterLink')}
      </Text>
      <IconTextInput
        style={[styles.addressField, isShowErrorEnterUrl && styles.addressFieldError]}
        accessibilityLabel={translate('EnterLink')}
        placeholder={ADDRESS_HINT}
        placeholderTextColor={colors.grey500}
        keyboardType="url"
        value={urlVideo}
        onChangeText={changeUrlVideo}
        onFocus={() => setIsShowErrorEnterUrl(false)}
      />
      {isNotPlayable ? (
        <Text style={styles.fieldMessage} accessibilityRole="alert">
          {translate('notPlayableAddress')}
        </Text>
      ) : null}
      <View style={styles.dialogButtons}>
        <DialogButton label={translate('Clear')} tone="grey" onPress={() => changeUrlVideo('')} />
        <DialogButton label={translate('Paste')} tone="grey" onPress={() => void onClickPaste()} />
        <DialogButton
          label={translate('PlayVideo')}
          tone="orange"
          onPress={() => void onClickPlayVideo()}
        />
      </View>
    </View>
  );

  const renderDialogSettingVideo = () => (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {translate('SettingVideo')}
      </Text>
      <CheckRow
        label={translate('AutoRepeat')}
        value={options.isRepeat}
        onChange={(value) => changeOption('isRepeat', value)}
      />
      <CheckRow
        label={translate('DefaultMute')}
        value={options.isMute}
        onChange={(value) => changeOption('isMute', value)}
      />
      <CheckRow
        label={translate('PlayInBackgound')}
        value={options.isPlayInBackground}
        onChange={(value) => changeOption('isPlayInBackground', value)}
      />
      {/* The player always plays at normal speed and full volume; these only say so. */}
      <FixedRow label={translate('DefaultRate')} value="1.0" />
      <FixedRow label={translate('DefaultVolume')} value="1.0" />
      <View style={styles.dialogButtons}>
        <DialogButton label={translate('Done')} tone="orange" onPress={onClickSettingDone} />
      </View>
    </View>
  );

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
            <Text style={styles.hint}>{translate('EnterALinkOrSelectAVideoToWatch')}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {/* Its buttons keep clear of the navigation bar the window is drawn under. */}
      <View style={[styles.footer, { paddingBottom: metrics.mediumMargin + insets.bottom }]}>
        <TouchableOpacity
          style={styles.footerButton}
          onPress={() => void shareApp()}
          accessibilityRole="button"
          accessibilityLabel={translate('Share')}
        >
          <Image source={images.iconShare} style={styles.footerIcon} resizeMode="contain" />
          <Text style={styles.footerText}>{translate('Share')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.footerButton}
          onPress={() => navigate('AboutScreen', {})}
          accessibilityRole="button"
          accessibilityLabel={translate('About')}
        >
          <Text style={styles.footerText}>{translate('About')}</Text>
          <Image source={images.iconList} style={styles.footerIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      {/* Only while this screen shows: one still fading out as another screen opens goes at once. */}
      {isFocused && (
        <>
          <ModalDialog
            isVisible={enterLinkDialog.isVisible}
            fades={enterLinkDialog.fades}
            renderContent={renderDialogEnterLink}
            onClose={closeDialogEnterLink}
          />
          <ModalDialog
            isVisible={isShowDialogSettingVideo}
            renderContent={renderDialogSettingVideo}
            onClose={() => void closeSettings(false)}
          />
        </>
      )}
    </LinearGradient>
  );
};

type TileProps = { image: ImageSourcePropType; label: StringKey; onPress: () => void };

const Tile = ({ image, label, onPress }: TileProps) => (
  <TouchableOpacity
    style={styles.tile}
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={translate(label)}
  >
    <Image source={image} style={styles.tileImage} resizeMode="contain" />
    <Text style={styles.tileText}>{translate(label)}</Text>
  </TouchableOpacity>
);

type DialogButtonProps = { label: string; tone: 'grey' | 'orange'; onPress: () => void };

const DialogButton = ({ label, tone, onPress }: DialogButtonProps) => (
  <QuickTouchable
    style={[styles.dialogButton, tone === 'orange' ? styles.orange : styles.grey]}
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={label}
  >
    <Text style={styles.dialogButtonText}>{label}</Text>
  </QuickTouchable>
);

// Not in React Native's view props; the web build hands it to the element, Android ignores it.
const DRAWN_ONLY = { inert: true } as object;

type CheckRowProps = { label: string; value: boolean; onChange: (value: boolean) => void };

/** The whole row toggles, so the small box is not the only target. */
const CheckRow = ({ label, value, onChange }: CheckRowProps) => (
  <Pressable
    style={styles.settingRow}
    onPress={() => onChange(!value)}
    {...spaceKeyPress(() => onChange(!value))}
    accessibilityRole="checkbox"
    accessibilityLabel={label}
    aria-checked={value}
  >
    <Text style={styles.settingLabel}>{label}</Text>
    {/* Drawn only: the row above is the control, and a second checkbox would confuse readers.
        On the web the box is a real input, which only `inert` keeps out of the Tab order. */}
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      {...DRAWN_ONLY}
    >
      <Checkbox value={value} color={value ? colors.orange800 : colors.grey700} />
    </View>
  </Pressable>
);

const FixedRow = ({ label, value }: { label: string; value: string }) => (
  <View style={styles.settingRow}>
    <Text style={styles.settingLabel}>{label}</Text>
    <Text style={styles.settingValue}>{value}</Text>
  </View>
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
  tileText: { ...fonts.style.mediumBold, color: colors.grey900, textAlign: 'center' },
  hint: {
    ...fonts.style.mediumNormal,
    color: colors.orange400,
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
  footerText: { ...fonts.style.mediumBold, color: colors.white },
  dialog: { flexGrow: 1, justifyContent: 'center', padding: metrics.baseMargin },
  dialogTitle: {
    ...fonts.style.regularBold,
    color: colors.grey900,
    textAlign: 'center',
    marginBottom: metrics.baseMargin,
  },
  addressField: { marginBottom: metrics.baseMargin },
  addressFieldError: { borderColor: colors.red500 },
  fieldMessage: {
    ...fonts.style.smallNormal,
    // The darker red: small text on white reads at this contrast.
    color: colors.red700,
    marginTop: -metrics.smallMargin,
    marginBottom: metrics.smallMargin,
  },
  dialogButtons: { flexDirection: 'row', gap: metrics.baseMargin, marginTop: metrics.smallMargin },
  // The three share the row's height: a label that takes two lines (in Spanish) makes the
  // others taller, and each stays in the middle of its button.
  dialogButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: metrics.mediumMargin,
    borderRadius: metrics.baseRadius,
  },
  grey: { backgroundColor: colors.grey500 },
  orange: { backgroundColor: colors.orange800 },
  dialogButtonText: { ...fonts.style.mediumBold, color: colors.white, textAlign: 'center' },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: metrics.smallMargin,
  },
  settingLabel: { ...fonts.style.mediumNormal, color: colors.grey900 },
  settingValue: { ...fonts.style.mediumNormal, color: colors.grey700 },
});
