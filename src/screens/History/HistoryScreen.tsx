import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { navigate } from '@/app/navigationService';
import { Routes, type RootScreenProps } from '@/app/routes';
import { Button } from '@/components/Button';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Text } from '@/components/Text';
import { translate } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { channelCountText } from '@/screens/Channels/channelCount';
import {
  historyHeaderCount,
  historyTitle,
  newestFirst,
  playerParams,
} from '@/screens/LinkEntry/playRules';
import { useStartPlayer } from '@/screens/Player/startPlayer';
import type { HistoryItem } from '@/state/history';
import { useAppSelector } from '@/state/hooks';
import { colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';
import { splitStreamLine } from '@/video/addressHeaders';
import { playedFraction } from '@/video/resume';

type Props = RootScreenProps<typeof Routes.History>;

// A thin line along the row's foot: enough to read, not enough to crowd the text.
const PROGRESS_HEIGHT = 3;
// More than a tall phone's screen holds.
const ROWS_AT_START = 12;

/** Everything played from the link entry screen, newest first; a press plays it again. */
export const HistoryScreen = ({ route }: Props) => {
  const startPlayer = useStartPlayer();
  const data = useAppSelector((state) => state.history.data);
  const points = useAppSelector((state) => state.resume.points);
  const pointOf = useMemo(() => new Map(points.map((point) => [point.url, point])), [points]);
  const options = {
    isRepeat: route.params?.isRepeat ?? false,
    isMute: route.params?.isMute ?? false,
    isPlayInBackground: route.params?.isPlayInBackground ?? false,
  };

  const onClickItemHistory = (item: HistoryItem) =>
    item.typeUrl === 'LIST'
      ? navigate(Routes.Channels, { url: item.url, ...options })
      : startPlayer(playerParams(item.url, historyTitle(item), options));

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
          // The same address may be saved twice in one minute: only the position is unique.
          keyExtractor={(_, index) => `${rows.length - index}`}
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
  onPress: () => void;
};

/** "2 headers", "1 header": what stands in a row for the headers a line sends. */
const headerCountText = (count: number): string =>
  count === 1 ? translate('OneHeader') : `${count} ${translate('HeadersCount')}`;

const HistoryRow = ({ item, played, onPress }: HistoryRowProps) => {
  const address = historyTitle(item);
  // Only how many headers the line sends stands for them, beside its time: values may be secrets.
  const headers = historyHeaderCount(item);
  const note = headers > 0 ? headerCountText(headers) : null;
  const title = note === null ? address : `${address}, ${note}`;
  // A channel list says how many channels it held, beside its time.
  const count = item.typeUrl === 'LIST' ? channelCountText(item.count ?? 0) : null;
  return (
    <Button
      label={
        count === null
          ? a11yLabel('playAgain', { title, time: item.timeString })
          : a11yLabel('openListAgain', { title, count, time: item.timeString })
      }
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.rowText}>
        <Text color="grey900">{address}</Text>
        <Text preset="caption" color="grey700" style={styles.time}>
          {[item.timeString, count, note].filter(Boolean).join(' · ')}
        </Text>
      </View>
      <Image source={images.iconArrowRight} style={styles.arrow} resizeMode="contain" />
      {played === null ? null : (
        <View testID="history-progress" style={[styles.played, { width: `${played * 100}%` }]} />
      )}
    </Button>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.grey900 },
  list: { padding: metrics.baseMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: metrics.microMargin,
    marginBottom: metrics.smallMargin,
    padding: metrics.mediumMargin,
    overflow: 'hidden',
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
});
