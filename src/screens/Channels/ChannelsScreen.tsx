import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Routes, type RootScreenProps } from '@/app/routes';
import { EmptyState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchBar } from '@/components/SearchBar';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import { translate, useCurrentLanguage } from '@/locale';
import {
  getCurrentDate,
  getCurrentTimestamp,
  playerParams,
  playStream,
} from '@/screens/LinkEntry/playRules';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import { debugLog } from '@/service/debugLog';
import { channelFavoriteAdd, channelFavoriteRemove, channelWatched } from '@/state/channelPicks';
import { historySave } from '@/state/history';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';
import { fileNameOf, type ChannelList } from '@/video/channelList';
import { useGuideClock, useProgrammeGuide } from '@/video/guideStore';
import { nowAndNext, progressOf } from '@/video/programmeGuide';
import { markedAsHls } from '@/video/videoType';

import { shownChannelsText } from './channelCount';
import { CHANNEL_ROW_HEIGHT, ChannelItem, type RowProgramme } from './ChannelItem';
import {
  channelRows,
  foldForSearch,
  groupTitles,
  rowLayouts,
  type ChannelRow,
  type LeadingGroup,
} from './channelRows';
import { GroupChips } from './GroupChips';
import { loadChannelList } from './loadChannelList';
import { channelRefOf, listKeyOf, pickFinder } from './pickedChannels';
import { holdZapList } from './zapLists';

type Props = RootScreenProps<typeof Routes.Channels>;

/** Fixed heights, so the list places any row without measuring: 10,000 rows draw as fast as 10. */
const ROW_HEIGHTS = { group: scaleSize(36), channel: CHANNEL_ROW_HEIGHT };

const NO_PICKS = { favourites: [], recent: [] } as const;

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
  // The group whose chip is picked; every group when undefined.
  const [pickedGroup, setPickedGroup] = useState<string | undefined>(undefined);
  const saved = useRef(false);
  const listKey = listKeyOf(url);
  const picks =
    useAppSelector((state) => state.channelPicks.lists.find((entry) => entry.list === listKey)) ??
    NO_PICKS;
  const language = useCurrentLanguage();
  const guide = useProgrammeGuide(list?.guideAddresses, language);
  const now = useGuideClock();

  // An HLS playlist behind the address plays in the player, in place of this screen, saved in
  // the history as the stream it is.
  const playInstead = useEffectEvent(() => {
    const start = playStream(markedAsHls(url), options);
    if (navigation.canGoBack()) navigation.goBack();
    startPlayer(start.params, () => {
      if (!isSaveToHistory || start.params.urlVideo === undefined) return;
      const line = start.params.urlVideo;
      dispatch(
        historySave({
          url: line,
          typeUrl: start.typeUrl,
          timeString: getCurrentDate(),
          timeStamp: getCurrentTimestamp(),
        }),
      );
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
          dispatch(
            historySave({
              url,
              typeUrl: 'LIST',
              timeString: getCurrentDate(),
              timeStamp: getCurrentTimestamp(),
              count,
            }),
          );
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
  const groups = useMemo(() => (list ? groupTitles(list.channels) : []), [list]);
  // A refreshed list may have lost the picked group.
  const group = pickedGroup !== undefined && groups.includes(pickedGroup) ? pickedGroup : undefined;
  const finder = useMemo(() => pickFinder(list?.channels ?? []), [list]);
  const favourites = useMemo(() => finder.indicesOf(picks.favourites), [finder, picks.favourites]);
  const favouriteSet = useMemo(() => new Set(favourites), [favourites]);
  // The recent channels as they were when the list opened: a channel played from it goes into
  // them at the next opening, not in front of the rows the user comes back to.
  const [recentAtOpening] = useState(picks.recent);
  const recent = useMemo(() => finder.indicesOf(recentAtOpening), [finder, recentAtOpening]);
  const leading = useMemo<LeadingGroup[]>(
    () => [
      { key: 'favourites', title: translate('FavouriteChannels'), indices: favourites },
      { key: 'recent', title: translate('RecentlyWatched'), indices: recent },
    ],
    // The titles follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [favourites, recent, language],
  );
  const rows = useMemo(
    () => (list ? channelRows(list.channels, folded, query, { group, leading }) : []),
    [list, folded, query, group, leading],
  );
  const layouts = useMemo(() => rowLayouts(rows, ROW_HEIGHTS), [rows]);
  // Channels shown again in the app's own groups are counted once, in their own group.
  const shownCount = useMemo(
    () => rows.filter((row) => row.kind === 'channel' && !row.lead).length,
    [rows],
  );

  // Saved under the channel's name, which its row in the history shows above the address.
  const onPlay = useCallback(
    (index: number, row: number) => {
      const channel = list?.channels[index];
      if (!list || !channel) return;
      // The player zaps through the channels in the order shown, from the row pressed.
      const order: number[] = [];
      let at = 0;
      rows.forEach((shown, position) => {
        if (shown.kind !== 'channel') return;
        if (position === row) at = order.length;
        order.push(shown.index);
      });
      holdZapList({
        list: listKey,
        channels: list.channels,
        order,
        guideAddresses: list.guideAddresses,
      });
      startPlayer(
        {
          ...playerParams(channel.line, channel.name, options),
          channelList: listKey,
          channelAt: at,
        },
        () => {
          dispatch(
            historySave({
              url: channel.line,
              typeUrl: 'LINK',
              timeString: getCurrentDate(),
              timeStamp: getCurrentTimestamp(),
              name: channel.name,
            }),
          );
          dispatch(channelWatched({ list: listKey, channel: channelRefOf(channel) }));
        },
      );
    },
    // `options` is made anew at each draw from the same three flags.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      list,
      rows,
      listKey,
      startPlayer,
      dispatch,
      options.isRepeat,
      options.isMute,
      options.isPlayInBackground,
    ],
  );

  const onToggleFavourite = useCallback(
    (index: number, favourite: boolean) => {
      const channel = list?.channels[index];
      if (!channel) return;
      const ref = channelRefOf(channel);
      dispatch(
        favourite
          ? channelFavoriteRemove({ list: listKey, channel: ref })
          : channelFavoriteAdd({ list: listKey, channel: ref }),
      );
    },
    [list, listKey, dispatch],
  );

  const programmeOf = (row: Extract<ChannelRow, { kind: 'channel' }>): RowProgramme | undefined => {
    if (!guide) return undefined;
    const on = nowAndNext(guide, row.channel, now).now;
    return on ? { title: on.title, progress: progressOf(on, now) } : undefined;
  };

  const renderRow = ({ item, index }: { item: ChannelRow; index: number }) =>
    item.kind === 'group' ? (
      <Text
        preset="bold"
        color="orange400"
        style={styles.group}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {item.title}
      </Text>
    ) : (
      <ChannelItem
        channel={item.channel}
        index={item.index}
        row={index}
        favourite={favouriteSet.has(item.index)}
        programme={programmeOf(item)}
        onPlay={onPlay}
        onToggleFavourite={onToggleFavourite}
      />
    );

  const extraData = useMemo(() => ({ favouriteSet, guide, now }), [favouriteSet, guide, now]);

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
            <Text preset="caption" color="grey500" style={styles.count}>
              {shownChannelsText(
                shownCount,
                list.channels.length,
                query.trim() !== '' || group !== undefined,
              )}
            </Text>
          </View>
          {groups.length > 0 ? (
            <GroupChips groups={groups} selected={group} onSelect={setPickedGroup} />
          ) : null}
          <FlatList
            style={styles.fill}
            data={rows}
            // Rows draw again when a star, the guide or the hour changes, not only the rows.
            extraData={extraData}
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey900 },
  fillGrow: { flexGrow: 1 },
  searchRow: { padding: metrics.baseMargin, paddingBottom: metrics.smallMargin },
  count: { marginTop: metrics.smallMargin },
  group: {
    height: ROW_HEIGHTS.group,
    lineHeight: ROW_HEIGHTS.group,
    paddingHorizontal: metrics.baseMargin,
    backgroundColor: colors.grey800,
  },
});
