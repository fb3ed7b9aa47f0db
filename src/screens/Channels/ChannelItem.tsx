import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { Text } from '@/components/Text';
import { a11yLabel } from '@/locale/a11y';
import { colors, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';
import type { Channel } from '@/video/channelList';

/** Fixed, so the list places any row without measuring. */
export const CHANNEL_ROW_HEIGHT = scaleSize(64);
const LOGO_SIZE = scaleSize(44);
const STAR_SIZE = scaleSize(24);

/** What the row tells of the programme on now. */
export type RowProgramme = { title: string; progress?: number };

type Props = {
  channel: Channel;
  /** Its place in the list, handed back with each press. */
  index: number;
  /** Its place among the rows shown. */
  row: number;
  favourite: boolean;
  programme?: RowProgramme;
  onPlay(index: number, row: number): void;
  onToggleFavourite(index: number, favourite: boolean): void;
};

/** One channel: a press plays it; the star at its end adds it to the favourites or takes it away. */
export const ChannelItem = memo(function ChannelItem({
  channel,
  index,
  row,
  favourite,
  programme,
  onPlay,
  onToggleFavourite,
}: Props) {
  // A logo that is gone or is no picture leaves the placeholder, not an empty square.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={styles.row}>
      <Button
        label={a11yLabel('playChannel', { name: channel.name })}
        onPress={() => onPlay(index, row)}
        style={styles.play}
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
        <View style={styles.texts}>
          <Text color="white" numberOfLines={programme ? 1 : 2}>
            {channel.name}
          </Text>
          {programme ? (
            <>
              <Text preset="caption" color="grey400" style={styles.programme} numberOfLines={1}>
                {programme.title}
              </Text>
              {programme.progress === undefined ? null : (
                // Seen, not read out: the title says what is on, the line only how far it got.
                <View
                  style={styles.track}
                  testID="programme-progress"
                  importantForAccessibility="no-hide-descendants"
                >
                  <View style={[styles.fill, { width: `${programme.progress * 100}%` }]} />
                </View>
              )}
            </>
          ) : null}
        </View>
      </Button>
      <Button
        label={a11yLabel(favourite ? 'removeChannelFavourite' : 'addChannelFavourite', {
          name: channel.name,
        })}
        selected={favourite}
        onPress={() => onToggleFavourite(index, favourite)}
        style={styles.star}
      >
        <MaterialCommunityIcons
          name={favourite ? 'star' : 'star-outline'}
          size={STAR_SIZE}
          color={favourite ? colors.orange400 : colors.grey500}
        />
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CHANNEL_ROW_HEIGHT,
    paddingRight: metrics.smallMargin,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey700,
  },
  play: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingLeft: metrics.baseMargin,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    marginRight: metrics.mediumMargin,
    borderRadius: metrics.smallRadius,
  },
  noLogo: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey800 },
  texts: { flex: 1, minWidth: 0 },
  programme: { marginTop: scaleSize(2) },
  track: {
    height: scaleSize(3),
    marginTop: scaleSize(4),
    borderRadius: scaleSize(2),
    backgroundColor: colors.grey700,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.orange400 },
  star: { padding: metrics.smallMargin },
});
