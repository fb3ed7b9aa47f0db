import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { EmptyState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { QuickTouchable } from '@/components/QuickTouchable';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchBar } from '@/components/SearchBar';
import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import {
  getCurrentDate,
  getCurrentTimestamp,
  playerParams,
  playStream,
} from '@/screens/LinkEntry/playRules';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import { debugLog } from '@/service/debugLog';
import { historySave } from '@/state/history';
import { useAppDispatch } from '@/state/hooks';
import { colors, fonts, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';
import { fileNameOf, type Channel, type ChannelList } from '@/video/channelList';
import { markedAsHls } from '@/video/videoType';

import { shownChannelsText } from './channelCount';
import { channelRows, foldForSearch, rowLayouts, type ChannelRow } from './channelRows';
import { loadChannelList } from './loadChannelList';

type Props = RootScreenProps<'ChannelsScreen'>;

/** Fixed heights, so the list places any row without measuring: 10,000 rows draw as fast as 10. */
export const ROW_HEIGHTS = { group: scaleSize(36), channel: scaleSize(64) };
const LOGO_SIZE = scaleSize(44);

/**
 * The entries of a channel list, grouped and searchable; a press plays one in the player. A list
 * opened with the app while one shows comes to this same screen as a new address: each list is
 * a screen of its own (its search, its save in the history).
 */
export const ChannelsScreen = (props: Props) => (
  <Channels key={props.route.params.url} {...props} />
);

const Channels = ({ navigation, route }: Props) => {
  const { url, isSaveToHistory = false } = route.params;
  const options = {
    isRepeat: route.params.isRepeat ?? false,
    isMute: route.params.isMute ?? false,
    isPlayInBackground: route.params.isPlayInBackground ?? false,
  };
  const dispatch = useAppDispatch();
  const startPlayer = useStartPlayer();
  const [list, setList] = useState<ChannelList | null>(null);
  // The list did not load (no answer, a failure, a web page in its place): said, with a retry,
  // which `attempt` counts.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  const saved = useRef(false);

  // An HLS playlist behind the address plays in the player, in place of this screen, saved in
  // the history as the stream it is.
  const playInstead = useEffectEvent(() => {
    const start = playStream(markedAsHls(url), options);
    if (navigation.canGoBack()) navigation.goBack();
    startPlayer(start.params, () => {
      if (!isSaveToHistory || start.params.urlVideo === undefined) return;
      const line = start.params.urlVideo;
      dispatch(historySave(line, start.typeUrl, getCurrentDate(), getCurrentTimestamp()));
    });
  });

  useEffect(() => {
    const cancel = new AbortController();
    const noChannels = (reason: unknown) => {
      if (cancel.signal.aborted) return;
      debugLog('channel list not shown ', String(reason));
      showToast(translate('NoChannelsInList'));
      if (navigation.canGoBack()) navigation.goBack();
    };
    const notLoaded = (reason: unknown) => {
      if (cancel.signal.aborted) return;
      debugLog('channel list not loaded ', String(reason));
      setLoadFailed(true);
    };
    loadChannelList(url, cancel.signal)
      .then((result) => {
        if (cancel.signal.aborted) return;
        if (result.kind === 'stream') {
          playInstead();
          return;
        }
        const loaded = result.list;
        if (loaded.channels.length === 0) {
          noChannels('no entries');
          return;
        }
        setList(loaded);
        // Once per opening, and only when it was not opened from the history itself.
        if (isSaveToHistory && !saved.current) {
          saved.current = true;
          const count = loaded.channels.length;
          dispatch(historySave(url, 'LIST', getCurrentDate(), getCurrentTimestamp(), count));
        }
      })
      .catch(notLoaded);
    return () => cancel.abort();
  }, [url, isSaveToHistory, dispatch, navigation, attempt]);

  const onClickRetry = () => {
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  };

  const folded = useMemo(
    () => (list ? list.channels.map((channel) => foldForSearch(channel.name)) : []),
    [list],
  );
  const rows = useMemo(
    () => (list ? channelRows(list.channels, folded, query) : []),
    [list, folded, query],
  );
  const layouts = useMemo(() => rowLayouts(rows, ROW_HEIGHTS), [rows]);
  const shownCount = useMemo(() => rows.filter((row) => row.kind === 'channel').length, [rows]);

  // Saved under the channel's name, which its row in the history shows above the address.
  const onClickChannel = (channel: Channel) => {
    startPlayer(playerParams(channel.line, channel.name, options), () =>
      dispatch(
        historySave(
          channel.line,
          'LINK',
          getCurrentDate(),
          getCurrentTimestamp(),
          undefined,
          channel.name,
        ),
      ),
    );
  };

  const renderRow = ({ item }: { item: ChannelRow }) =>
    item.kind === 'group' ? (
      <Text style={styles.group} numberOfLines={1} accessibilityRole="header">
        {item.title}
      </Text>
    ) : (
      <ChannelItem channel={item.channel} onPress={() => onClickChannel(item.channel)} />
    );

  return (
    <View style={styles.fill}>
      <ScreenHeader
        title={list ? (list.title ?? fileNameOf(url)) : translate('Channels')}
        isShowBottomLine={false}
        isShowSetting={false}
      />
      {list ? (
        <>
          <View style={styles.searchRow}>
            <SearchBar
              placeholder={translate('SearchChannels')}
              onChangeText={setQuery}
              returnKeyType="done"
            />
            <Text style={styles.count}>
              {shownChannelsText(shownCount, list.channels.length, query.trim() !== '')}
            </Text>
          </View>
          <FlatList
            style={styles.fill}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            getItemLayout={(_, index) => layouts[index] ?? { length: 0, offset: 0, index }}
            initialNumToRender={15}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            // Only a search can leave a loaded list with no rows: it says so.
            ListEmptyComponent={<EmptyState message={translate('noResults')} />}
            contentContainerStyle={rows.length === 0 ? styles.fillGrow : undefined}
          />
        </>
      ) : loadFailed ? (
        <View style={styles.fill}>
          <EmptyState message={translate('listLoadFailed')} onRetry={onClickRetry} />
        </View>
      ) : (
        <View style={styles.fill}>
          <LoadingIndicator show />
        </View>
      )}
    </View>
  );
};

type ChannelItemProps = { channel: Channel; onPress: () => void };

const ChannelItem = ({ channel, onPress }: ChannelItemProps) => {
  // A logo that is gone or is no picture leaves the placeholder, not an empty square.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <QuickTouchable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel('playChannel', { name: channel.name })}
    >
      {channel.logo && !logoFailed ? (
        <Image
          source={{ uri: channel.logo }}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setLogoFailed(true)}
        />
      ) : (
        <View testID="channel-logo-placeholder" style={[styles.logo, styles.noLogo]}>
          <MaterialCommunityIcons name="television" size={scaleSize(24)} color={colors.grey500} />
        </View>
      )}
      <Text style={styles.name} numberOfLines={2}>
        {channel.name}
      </Text>
    </QuickTouchable>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey900 },
  fillGrow: { flexGrow: 1 },
  searchRow: { padding: metrics.baseMargin, paddingBottom: metrics.smallMargin },
  count: { ...fonts.style.smallNormal, color: colors.grey500, marginTop: metrics.smallMargin },
  group: {
    ...fonts.style.mediumBold,
    height: ROW_HEIGHTS.group,
    lineHeight: ROW_HEIGHTS.group,
    paddingHorizontal: metrics.baseMargin,
    color: colors.orange400,
    backgroundColor: colors.grey800,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHTS.channel,
    paddingHorizontal: metrics.baseMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey700,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    marginRight: metrics.mediumMargin,
    borderRadius: metrics.smallRadius,
  },
  noLogo: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey800 },
  name: { ...fonts.style.mediumNormal, flex: 1, color: colors.white },
});
