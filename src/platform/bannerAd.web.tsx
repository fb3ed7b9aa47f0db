import { StyleSheet, Text, View } from 'react-native';

import { translate, useCurrentLanguage } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { colors, fonts, metrics } from '@/theme';

import { useAdvertOptions } from './adsConsent';
import type { PlatformBanner } from './bannerAdTypes';

// The standard banner's size, so screens are laid out in the browser as on a phone.
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/**
 * A stand-in slot that shows where a banner runs; it makes no request, but follows the consent
 * as a real banner does: an empty place while it is awaited, nothing where no advert may run.
 */
export const Banner: PlatformBanner = () => {
  // The slot's word follows a language switch made while the screen stays drawn.
  useCurrentLanguage();
  const options = useAdvertOptions();
  if (options === null) return null;
  if (options === undefined) return <View style={styles.awaited} />;
  return (
    <View
      testID="banner-advert"
      style={styles.slot}
      accessible
      accessibilityRole="image"
      accessibilityLabel={a11yLabel('advert')}
    >
      <Text style={styles.badge}>{translate('advertBadge')}</Text>
      <Text style={styles.text}>{a11yLabel('advert')}</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  awaited: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  slot: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey800,
    borderWidth: 1,
    borderColor: colors.grey700,
    borderStyle: 'dashed',
  },
  badge: {
    ...fonts.style.smallNormal,
    fontWeight: 'bold',
    color: colors.grey900,
    backgroundColor: colors.grey500,
    paddingHorizontal: metrics.microMargin,
    borderRadius: metrics.smallRadius / 2,
    marginRight: metrics.smallMargin,
    overflow: 'hidden',
  },
  text: { ...fonts.style.smallNormal, color: colors.grey400 },
});
