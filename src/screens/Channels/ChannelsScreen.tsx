import {
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Routes, type RootScreenProps } from '@/app/routes';
import { EmptyState } from '@/components/EmptyState';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchBar } from '@/components/SearchBar';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import { translate, useCurrentLanguage } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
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
  extendIndex,
  groupTitles,
  rowLayouts,
  type ChannelIndex,
  type ChannelRow,
  type LeadingGroup,
  type ShownRows,
} from './channelRows';
import { GroupChips } from './GroupChips';
import { loadChannelList } from './loadChannelList';
import { channelRefOf, listKeyOf, pickFinder } from './pickedChannels';
import { holdZapList } from './zapLists';

type Props = RootScreenProps<typeof Routes.Channels>;

/** Fixed heights, so the list places any row without measuring: 50,000 rows draw as fast as 10. */
const ROW_HEIGHTS = { group: scaleSize(36), channel: CHANNEL_ROW_HEIGHT };

const NO_PICKS = { favourites: [], recent: [] } as const;

/** What the screen shows of a list: all of it once `complete`, its first part before. */
type ShownList = { list: ChannelList; index: ChannelIndex; complete: boolean };

const NO_ROWS: ShownRows = { rows: [], headings: [], count: 0 };
const keyOf = (row: ChannelRow) => row.key;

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
  const isRepeat = route.params.isRepeat ?? false;
  const isMute = route.params.isMute ?? false;
  const isPlayInBackground = route.params.isPlayInBackground ?? false;
  const options = useMemo(
    () => ({ isRepeat, isMute, isPlayInBackground }),
    [isRepeat, isMute, isPlayInBackground],
  );
  const dispatch = useAppDispatch();
  const startPlayer = useStartPlayer();
  // The list as read so far, and its index, grown as the rest of it comes in.
  const [shown, setShown] = useState<ShownList | null>(null);
  const list = shown?.list ?? null;
  // The list did not load (no answer, a failure, a web page in its place): said, with a retry,
  // which `attempt` counts.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  // The rows follow the field a moment later, in work the next keystroke may cut short: a key
  // that changes every row drawn (thousands of matches in a long list) never holds the field.
  const shownQuery = useDeferredValue(query);
  // The group whose chip is picked; every group when undefined.
  const [pickedGroup, setPickedGroup] = useState<string | undefined>(undefined);
  const saved = useRef(false);
  const listKey = listKeyOf(url);
  const picks =
    useAppSelector((state) => state.channelPicks.lists.find((entry) => entry.list === listKey)) ??
    NO_PICKS;
  const language = useCurrentLanguage();
  // Read for the whole list once it is in: only its channels' programmes are kept of the guide.
  const guide = useProgrammeGuide(
    shown?.complete ? list?.guideAddresses : undefined,
    language,
    list?.channels,
  );
  const now = useGuideClock();

  // An HLS playlist behind the address plays in the player, in place of this screen, saved in
  // the history as the stream it is.
  const playInstead = useEffectEvent(() => {
    const start = playStream(markedAsHls(url), options);
    if (navigation.canGoBack()) navigation.goBack();
    // Known to be HLS now: the player does not read it again for a channel list.
    startPlayer({ ...start.params, extention: 'hls' }, () => {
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
    const show = (part: ChannelList, complete: boolean) => {
      if (cancel.signal.aborted) return;
      setShown((before) => ({
        list: part,
        index: extendIndex(before?.index ?? null, part.channels),
        complete,
      }));
    };
    let firstPart: ChannelList | null = null;
    loadChannelList(url, cancel.signal, (part) => {
      firstPart ??= part;
      show(part, false);
    })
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
        show(loaded, true);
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
      .catch((reason: unknown) => {
        // A list cut short keeps the channels it showed: they play as well as before.
        if (firstPart === null || cancel.signal.aborted) {
          notLoaded(reason);
          return;
        }
        debugLog('channel list cut short ', String(reason));
        setShown((before) => (before ? { ...before, complete: true } : before));
      });
    return () => cancel.abort();
  }, [url, isSaveToHistory, dispatch, navigation, attempt]);

  const onClickRetry = () => {
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  };

  const index = shown?.index ?? null;
  const groups = useMemo(() => (index ? groupTitles(index) : []), [index]);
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
  const shownRows = useMemo(
    () => (index ? channelRows(index, { query: shownQuery, group, leading }) : NO_ROWS),
    [index, shownQuery, group, leading],
  );
  const rows = shownRows.rows;
  // The list's props stay the same objects while its rows do: a keystroke whose rows are still
  // to come leaves the list alone.
  const getItemLayout = useMemo(() => {
    const layoutOf = rowLayouts(shownRows, ROW_HEIGHTS);
    return (_: unknown, at: number) => layoutOf(at);
  }, [shownRows]);
  const noResultsText = translate('noResults');
  const noResults = useMemo(() => <EmptyState message={noResultsText} />, [noResultsText]);
  // The rows drawn, for a press to read: a handler made anew for each keystroke would draw every
  // row again with it.
  const drawnRows = useRef(rows);
  useEffect(() => {
    drawnRows.current = rows;
  }, [rows]);

  // Saved under the channel's name, which its row in the history shows above the address.
  const onPlay = useCallback(
    (at: number, row: number) => {
      const channel = list?.channels[at];
      if (!list || !channel) return;
      // The player zaps through the channels in the order shown, from the row pressed.
      const order: number[] = [];
      let from = 0;
      drawnRows.current.forEach((drawn, position) => {
        if (drawn.kind !== 'channel') return;
        if (position === row) from = order.length;
        order.push(drawn.index);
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
          channelAt: from,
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
    [list, listKey, startPlayer, dispatch, options],
  );

  const onToggleFavourite = useCallback(
    (at: number, favourite: boolean) => {
      const channel = list?.channels[at];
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

  // The same function from one keystroke to the next: rows still shown are not drawn again.
  const renderRow = useCallback(
    ({ item, index: row }: { item: ChannelRow; index: number }) => {
      if (item.kind === 'group') {
        return (
          <Text
            preset="bold"
            color="orange400"
            style={styles.group}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {item.title}
          </Text>
        );
      }
      const on = guide ? nowAndNext(guide, item.channel, now).now : undefined;
      const programme: RowProgramme | undefined = on
        ? { title: on.title, progress: progressOf(on, now) }
        : undefined;
      return (
        <ChannelItem
          channel={item.channel}
          index={item.index}
          row={row}
          favourite={favouriteSet.has(item.index)}
          programme={programme}
          onPlay={onPlay}
          onToggleFavourite={onToggleFavourite}
        />
      );
    },
    [guide, now, favouriteSet, onPlay, onToggleFavourite],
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
            <View style={styles.countRow}>
              <Text preset="caption" color="grey500">
                {shownChannelsText(
                  shownRows.count,
                  list.channels.length,
                  shownQuery.trim() !== '' || group !== undefined,
                )}
              </Text>
              {shown?.complete ? null : (
                // The rest of a long list is still coming in: the count will grow.
                <ActivityIndicator
                  size="small"
                  color={colors.grey500}
                  style={styles.countSpinner}
                  accessibilityRole="progressbar"
                  accessibilityLabel={a11yLabel('loading')}
                />
              )}
            </View>
          </View>
          {groups.length > 0 ? (
            <GroupChips groups={groups} selected={group} onSelect={setPickedGroup} />
          ) : null}
          <FlatList
            style={styles.fill}
            data={rows}
            // Rows draw again when a star, the guide or the hour changes, not only the rows.
            extraData={extraData}
            keyExtractor={keyOf}
            renderItem={renderRow}
            getItemLayout={getItemLayout}
            initialNumToRender={15}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            // Only a search can leave a loaded list with no rows: it says so.
            ListEmptyComponent={noResults}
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
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: metrics.smallMargin },
  countSpinner: { marginLeft: metrics.smallMargin },
  group: {
    height: ROW_HEIGHTS.group,
    lineHeight: ROW_HEIGHTS.group,
    paddingHorizontal: metrics.baseMargin,
    backgroundColor: colors.grey800,
  },
});
