import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { a11yLabel } from '@/locale/a11y';
import { settings } from '@/service/settings';
import { colors, fonts, metrics } from '@/theme';

import { createStandInAdvert, type StandInAdvert } from './rewardedAdStandIn';
import type { CreateRewardedAd } from './rewardedAdTypes';

export type { RewardedAdvert, RewardedEvent, RewardedReward } from './rewardedAdTypes';

const DEFAULT_SECONDS = 5;
// Long enough that the screen sees the SDK's asynchronous order, short enough to go unnoticed.
const LOAD_DELAY_MS = 300;

const standInSeconds = (): number => {
  const seconds = Number(settings.ADS_STANDIN_SECONDS);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_SECONDS;
};

let current: StandInAdvert | null = null;

/** The browser has no advertising SDK: a stand-in with the same flow, drawn by `RewardedAdHost`. */
export const createRewardedAd: CreateRewardedAd = () => {
  current = createStandInAdvert({
    seconds: standInSeconds(),
    loadDelayMs: LOAD_DELAY_MS,
    reward: { type: 'reward', amount: 1 },
  });
  return current;
};

/** The one rewarded advert of the process: every opening of the player uses it. */
export const rewardedAd = createRewardedAd(settings.AD_UNIT__ID_APP.rewarded, {
  requestNonPersonalizedAdsOnly: true,
});

const noView = () => () => undefined;
const hidden = () => ({ showing: false }) as const;

/** Drawn once at the root: the stand-in advert, full screen over everything while it runs. */
export const RewardedAdHost = () => {
  const advert = current;
  const view = useSyncExternalStore(
    advert?.subscribe ?? noView,
    advert?.view ?? hidden,
    advert?.view ?? hidden,
  );
  if (!advert || !view.showing) return null;

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={advert.close}>
      <View style={styles.screen} accessibilityLabel={a11yLabel('advert')}>
        <View style={styles.topBar}>
          <Text style={styles.badge}>{a11yLabel('advert')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('closeAdvert')}
            onPress={advert.close}
            hitSlop={metrics.smallMargin}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="close" color={colors.white} size={26} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <MaterialCommunityIcons name="gift-outline" color={colors.orange400} size={72} />
          <Text style={styles.headline}>Mirevo</Text>
          <Text style={styles.countdown} accessibilityLiveRegion="polite">
            {view.rewarded
              ? a11yLabel('rewardEarned')
              : a11yLabel('rewardIn', { seconds: String(view.secondsLeft) })}
          </Text>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.violet },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: metrics.baseMargin,
  },
  badge: {
    ...fonts.style.smallNormal,
    fontWeight: 'bold',
    color: colors.grey900,
    backgroundColor: colors.grey300,
    paddingHorizontal: metrics.smallMargin,
    paddingVertical: metrics.microMargin / 2,
    borderRadius: metrics.smallRadius,
    overflow: 'hidden',
  },
  close: {
    padding: metrics.microMargin,
    borderRadius: metrics.doubleBaseRadius,
    backgroundColor: colors.windowTint,
  },
  pressed: { opacity: 0.6 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: metrics.baseMargin },
  headline: { ...fonts.style.bigBold, color: colors.white, marginTop: metrics.baseMargin },
  countdown: { ...fonts.style.mediumNormal, color: colors.grey300, marginTop: metrics.smallMargin },
});
