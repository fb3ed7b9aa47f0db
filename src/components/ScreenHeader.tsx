import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { goBack, navigate } from '@/app/navigationService';
import { Routes } from '@/app/routes';
import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { shareApp } from '@/components/shareApp';
import { Text } from '@/components/Text';
import { useCurrentLanguage, type StringKey } from '@/locale';
import { a11yLabel } from '@/locale/a11y';
import { onFirstClick } from '@/platform/repeatClick';
import { IS_IPHONE_X, colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

export type ScreenHeaderProps = {
  /** Text of the title slot. */
  title?: string;
  /** Show the title slot. */
  isShowTitle?: boolean;
  /** True: a back arrow at the left; false: the app's logo block instead. */
  isShowLeftButton?: boolean;
  /** Colour of the back arrow. */
  leftIconColor?: string;
  /** Run when the back arrow is pressed; goes back by default. */
  onLeftButtonClick?: () => void;
  /** Show the search icon. */
  isShowSearch?: boolean;
  /** Run when the search icon is pressed. */
  onSearchClick?: () => void;
  /** Show the settings icon. */
  isShowSetting?: boolean;
  /** Run when the settings icon is pressed; opens the About screen by default. */
  onSettingButtonCLick?: () => void;
  /** Draw the bottom rule. */
  isShowBottomLine?: boolean;
  /** A see-through bar whose back arrow sits in a tinted circle. */
  isTransparentHeader?: boolean;
  /** Extra bar style, applied after the header's own. */
  style?: StyleProp<ViewStyle>;
};

const doNothing = (): void => undefined;
const openAbout = (): void => navigate(Routes.About, {});

/**
 * The bar's style in layers, later ones winning: base, background choice, the caller's style, and
 * last the removed rule, so a screen that turns the line off never gets one back from `style`.
 */
const headerBarStyle = (
  isTransparentHeader: boolean,
  isShowBottomLine: boolean,
  style?: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> => [
  styles.bar,
  isTransparentHeader ? styles.transparent : IS_IPHONE_X ? null : styles.raised,
  style,
  isShowBottomLine ? null : styles.noBottomLine,
];

type HeaderIconProps = {
  source: ImageSourcePropType;
  label: StringKey;
  onPress: () => void;
};

const HeaderIcon = ({ source, label, onPress }: HeaderIconProps) => (
  <Button tx={label} onPress={onPress} hitSlop={ICON_HIT_SLOP} style={styles.icon}>
    <Image source={source} style={styles.iconImage} resizeMode="contain" />
  </Button>
);

/** The bar at the top of every catalogue screen: a tab's logo look or a pushed screen's back look. */
export const ScreenHeader = ({
  title = '',
  isShowTitle = true,
  isShowLeftButton = true,
  leftIconColor = colors.white,
  onLeftButtonClick = goBack,
  isShowSearch = false,
  onSearchClick = doNothing,
  isShowSetting = true,
  onSettingButtonCLick = openAbout,
  isShowBottomLine = true,
  isTransparentHeader = false,
  style,
}: ScreenHeaderProps) => {
  // Its labels follow a language switch made while the screen stays drawn.
  useCurrentLanguage();
  return (
    <View
      testID="screen-header"
      style={headerBarStyle(isTransparentHeader, isShowBottomLine, style)}
    >
      {isShowLeftButton ? (
        <Button
          label={a11yLabel('back')}
          // The screen below has its own Back arrow at the same place.
          onPress={onFirstClick(onLeftButtonClick)}
          style={isTransparentHeader ? styles.backRound : styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={25} color={leftIconColor} />
        </Button>
      ) : (
        <View style={styles.logo}>
          <Image source={images.icLauncher} style={styles.logoImage} />
          <Text preset="heading" color="white" style={styles.logoText} numberOfLines={1}>
            Mirevo
          </Text>
        </View>
      )}
      {isShowTitle ? (
        <Text
          preset="subheading"
          color="white"
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Text>
      ) : isShowLeftButton ? (
        // Keeps the icons at the right edge when a pushed screen hides its title.
        <View style={styles.fill} />
      ) : null}
      <View style={styles.right}>
        {isShowSearch ? (
          <HeaderIcon source={images.iconSearch} label="search" onPress={onSearchClick} />
        ) : null}
        <HeaderIcon
          source={images.iconShare}
          label="Share"
          // The share reports its own failure: the press only starts it.
          onPress={() => void shareApp()}
        />
        {isShowSetting ? (
          <HeaderIcon source={images.iconSettings} label="About" onPress={onSettingButtonCLick} />
        ) : null}
      </View>
    </View>
  );
};

// The icons are drawn small; the touch area reaches most of the bar's height.
const ICON_HIT_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: metrics.navBarHeight,
    backgroundColor: colors.grey900,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey300,
  },
  transparent: { backgroundColor: 'transparent' },
  raised: {
    backgroundColor: colors.grey900,
    shadowColor: colors.white,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  noBottomLine: { borderBottomWidth: 0 },
  back: {
    width: 60,
    height: '100%',
    justifyContent: 'center',
    paddingLeft: metrics.baseMargin,
  },
  backRound: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: metrics.baseMargin,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.windowTint,
  },
  logo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: metrics.baseMargin,
  },
  logoImage: {
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: metrics.smallMargin,
  },
  logoText: { marginLeft: metrics.smallMargin },
  title: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: metrics.baseMargin,
  },
  fill: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: scaleSize(20), marginRight: metrics.baseMargin },
  iconImage: { width: scaleSize(20), height: scaleSize(20) },
});
