/*
 * Draws a full-screen modal advert with a close control and a line that counts down to a reward,
 * then says it is earned. It holds no state of its own: the seconds and the reward flag arrive in
 * the view prop, so the countdown moves only when the parent passes a new one. The close control,
 * the modal's own close request and the overlay hook are all given the same advert.close, which
 * leaves the effect of closing to the advert's owner.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { a11yLabel } from '@/locale/a11y';
import { colors, fonts, metrics } from '@/theme';

import { useOverlay } from './overlay';
import type { StandInAdvert, StandInView } from './rewardedAdStandIn';

type Props = {
  advert: StandInAdvert;
  /**
   * Narrowed to the showing variant, so the reward flag and the seconds can be read without a
   * check. A caller has to test showing before it can draw this component.
   */
  view: Extract<StandInView, { showing: true }>;
};

/**
 * The web build's stand-in advert, full screen over everything while it runs. Its close control is
 * its own, not the shared Button: the platform adapters sit below the app's components, and take
 * from there only the icon set, a library's own wrapped.
 */
const StandInAdvertView = ({ advert, view }: Props) => {
  // The constant true fits a component that is drawn only while the advert shows: the overlay
  // lasts as long as it is mounted. The returned ref goes on the modal's outermost view, inside
  // the modal, so the hook is handed the advert's content.
  const keepFocus = useOverlay(true, advert.close);
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={advert.close}>
      <View ref={keepFocus} style={styles.screen} accessibilityLabel={a11yLabel('advert')}>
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

export default StandInAdvertView;

/**
 * Defined below the component, which is fine because the styles are read only when it draws, after
 * the module has finished loading. The badge needs its hidden overflow for iOS to clip a text's
 * background to the rounded corners.
 */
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
