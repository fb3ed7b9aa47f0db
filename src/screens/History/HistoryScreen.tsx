import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigate } from '@/app/navigationService';
import { Routes, type RootScreenProps } from '@/app/routes';
import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { showAlert } from '@/platform/alert';
import { channelCountText } from '@/screens/Channels/channelCount';
import {
  getCurrentDate,
  getCurrentTimestamp,
  historyHeaderCount,
  historyTitle,
  newestFirst,
  playerParams,
} from '@/screens/LinkEntry/playRules';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import { historyClear, historyRemove, historySave, type HistoryItem } from '@/state/history';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';
import { splitStreamLine } from '@/video/addressHeaders';
import { playedFraction } from '@/video/resume';

type Props = RootScreenProps<typeof Routes.History>;

// A thin line along the row's foot: enough to read, not enough to crowd the text.
const PROGRESS_HEIGHT = 3;
// More than a tall phone's screen holds.
const ROWS_AT_START = 12;
// An address of thousands of characters is cut for assistive technology, as it is drawn cut.
const SPOKEN_ADDRESS_LENGTH = 200;

/** Everything played from the link entry screen, newest first; a press plays it again. */
export const HistoryScreen = ({ route }: Props) => {
  const dispatch = useAppDispatch();
  const startPlayer = useStartPlayer();
  const data = useAppSelector((state) => state.history.data);
  const points = useAppSelector((state) => state.resume.points);
  const pointOf = useMemo(() => new Map(points.map((point) => [point.url, point])), [points]);
  const options = {
    isRepeat: route.params?.isRepeat ?? false,
    isMute: route.params?.isMute ?? false,
    isPlayInBackground: route.params?.isPlayInBackground ?? false,
  };

  // Played again, its row goes to the top (a list's once it loads, with its count as it is then).
  // A channel plays again under its name, as it did from its list.
  const onClickItemHistory = (item: HistoryItem) =>
    item.typeUrl === 'LIST'
      ? navigate(Routes.Channels, { url: item.url, isSaveToHistory: true, ...options })
      : startPlayer(playerParams(item.url, item.name ?? historyTitle(item), options), () =>
          dispatch(
            historySave({
              url: item.url,
              typeUrl: item.typeUrl,
              timeString: getCurrentDate(),
              timeStamp: getCurrentTimestamp(),
              name: item.name,
            }),
          ),
        );

  const onClickClearHistory = () =>
    showAlert(translate('ClearHistory'), translate('clearHistoryQuestion'), [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('ClearHistory'),
        style: 'destructive',
        onPress: () => dispatch(historyClear()),
      },
    ]);

  const rows = useMemo(() => newestFirst(data), [data]);

  const renderItem = ({ item }: ListRenderItemInfo<HistoryItem>) => (
    <HistoryRow
      item={item}
      // The player keeps positions by the address without its headers; a channel list is no
      // video and has none.
      played={
        item.typeUrl === 'LIST'
          ? null
          : playedFraction(pointOf.get(splitStreamLine(item.url).address))
      }
      onPress={() => onClickItemHistory(item)}
      onRemove={() => dispatch(historyRemove({ url: item.url }))}
    />
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title="Mirevo" isShowBottomLine={false} isShowSetting={false} />
      <View style={styles.fill}>
        <LinearGradient
          colors={[colors.grey900, colors.grey800, colors.grey700]}
          style={StyleSheet.absoluteFill}
        />
        {/* A long history draws only the rows on the screen and near it. */}
        <FlatList
          testID="history-list"
          data={rows}
          renderItem={renderItem}
          // The history holds one row per address.
          keyExtractor={(item) => item.url}
          ListHeaderComponent={
            rows.length === 0 ? null : <ClearHistoryButton onPress={onClickClearHistory} />
          }
          contentContainerStyle={styles.list}
          initialNumToRender={ROWS_AT_START}
          // Three screens above and below the one shown are drawn ahead, not ten.
          windowSize={7}
        />
      </View>
    </View>
  );
};

type HistoryRowProps = {
  item: HistoryItem;
  /** How much of it was played, 0 to 1; null draws no progress line. */
  played: number | null;
  /** Plays it again (or opens its channels). */
  onPress: () => void;
  /** Takes its row out of the history. */
  onRemove: () => void;
};

/** "Clear history" above the rows: asks first, as it cannot be undone. */
const ClearHistoryButton = ({ onPress }: { onPress: () => void }) => (
  <Button tx="ClearHistory" onPress={onPress} style={styles.clear}>
    <Text tx="ClearHistory" preset="bold" color="orange400" />
  </Button>
);

const spoken = (address: string): string =>
  address.length > SPOKEN_ADDRESS_LENGTH ? `${address.slice(0, SPOKEN_ADDRESS_LENGTH)}…` : address;

/** "2 headers", "1 header": what stands in a row for the headers a line sends. */
const headerCountText = (count: number): string =>
  count === 1 ? translate('OneHeader') : `${count} ${translate('HeadersCount')}`;

const HistoryRow = ({ item, played, onPress, onRemove }: HistoryRowProps) => {
  const address = historyTitle(item);
  // Only how many headers the line sends stands for them, beside its time: values may be secrets.
  const headers = historyHeaderCount(item);
  const note = headers > 0 ? headerCountText(headers) : null;
  const named = item.name === undefined ? spoken(address) : `${item.name}, ${spoken(address)}`;
  const title = note === null ? named : `${named}, ${note}`;
  // A channel list says how many channels it held, beside its time.
  const count = item.typeUrl === 'LIST' ? channelCountText(item.count ?? 0) : null;
  return (
    <View testID="history-row" style={styles.row}>
      <Button
        label={
          count === null
            ? a11yLabel('playAgain', { title, time: item.timeString })
            : a11yLabel('openListAgain', { title, count, time: item.timeString })
        }
        onPress={onPress}
        style={styles.rowMain}
      >
        <View style={styles.rowText}>
          {item.name === undefined ? null : (
            <Text preset="bold" color="grey900" numberOfLines={1}>
              {item.name}
            </Text>
          )}
          {/* Two lines at most: an address of thousands of characters made a row screens tall. */}
          <Text color="grey900" numberOfLines={2}>
            {address}
          </Text>
          <Text preset="caption" color="grey700" style={styles.time}>
            {[item.timeString, count, note].filter(Boolean).join(' · ')}
          </Text>
        </View>
        <Image source={images.iconArrowRight} style={styles.arrow} resizeMode="contain" />
      </Button>
      <Button tx="RemoveFromHistory" onPress={onRemove} style={styles.remove}>
        <MaterialCommunityIcons name="close" size={scaleSize(20)} color={colors.grey700} />
      </Button>
      {played === null ? null : (
        <View testID="history-progress" style={[styles.played, { width: `${played * 100}%` }]} />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey900 },
  list: { padding: metrics.baseMargin },
  clear: { alignSelf: 'flex-end', padding: metrics.smallMargin, marginBottom: metrics.smallMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderRadius: metrics.microMargin,
    marginBottom: metrics.smallMargin,
    overflow: 'hidden',
  },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: metrics.mediumMargin,
  },
  rowText: { flex: 1, marginRight: metrics.smallMargin },
  time: { marginTop: metrics.microMargin },
  played: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: PROGRESS_HEIGHT,
    backgroundColor: colors.orange800,
  },
  arrow: { width: scaleSize(14), height: scaleSize(14), tintColor: colors.orange800 },
  remove: {
    justifyContent: 'center',
    paddingHorizontal: metrics.mediumMargin,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.grey300,
  },
});
