import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Routes, type MainTabParamList } from '@/app/routes';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { translate, type StringKey } from '@/locale';
import { colors, fonts, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

import { frozenWhenHidden } from './tabs/frozenWhenHidden';
import {
  FavoritesStack,
  GenresStack,
  MoviesStack,
  SeriesStack,
  TrendingStack,
} from './tabs/TabStacks';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type TabEntry = {
  name: keyof MainTabParamList;
  stack: ComponentType;
  icon: IconName;
  label: StringKey;
};

/**
 * The bar, in order; the first tab is the one shown at first. A tab behind another stops drawing
 * until it is chosen again: a favourite toggled in front redraws only the tab in front.
 */
const TABS: readonly TabEntry[] = [
  {
    name: Routes.Trending,
    stack: frozenWhenHidden(TrendingStack),
    icon: 'star-circle',
    label: 'trending',
  },
  { name: Routes.Genres, stack: frozenWhenHidden(GenresStack), icon: 'layers', label: 'genres' },
  { name: Routes.Movies, stack: frozenWhenHidden(MoviesStack), icon: 'filmstrip', label: 'movies' },
  {
    name: Routes.Series,
    stack: frozenWhenHidden(SeriesStack),
    icon: 'television',
    label: 'series',
  },
  {
    name: Routes.Favorites,
    stack: frozenWhenHidden(FavoritesStack),
    icon: 'account',
    label: 'favorite',
  },
];

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The tab's own space above and below is the item's padding; the library's button would add
 * another 5 on each side, which leaves a 13-point label no room in a 54-high bar.
 */
const TabButton = ({ style, ...props }: BottomTabBarButtonProps) => (
  <PlatformPressable {...props} style={[style, styles.button]} />
);

const barOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // Each tab's stack is made the first time the tab is chosen, then kept with its screens.
  lazy: true,
  popToTopOnBlur: false,
  // A press on the tab already shown takes its stack back to the root: the nested stack does
  // that itself on the bar's `tabPress` unless this is turned off, so it is left on.
  tabBarRepeatedPressBehavior: { popToTop: true },
  tabBarShowLabel: true,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: colors.pink700,
  tabBarActiveBackgroundColor: colors.grey900,
  tabBarInactiveBackgroundColor: colors.grey900,
  tabBarLabelStyle: { ...fonts.style.smallNormal, marginTop: 0 },
  tabBarStyle: {
    backgroundColor: colors.grey900,
    height: metrics.tabBarHeight,
    marginBottom: metrics.unsafeBottomHeight,
  },
  tabBarItemStyle: {
    height: metrics.tabBarHeight,
    paddingTop: scaleSize(4),
    paddingBottom: scaleSize(4),
  },
  tabBarButton: TabButton,
};

const optionsOf = (tab: TabEntry): BottomTabNavigationOptions => {
  // Looked up at every draw of the navigator, so a change of language shows the next time.
  const label = translate(tab.label);
  return {
    tabBarLabel: label,
    title: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color, size }) => (
      <MaterialCommunityIcons name={tab.icon} color={color} size={size} />
    ),
  };
};

/**
 * The bar keeps its fixed height with the margin token below it; only the part of the device's
 * bottom inset that the margin does not already cover (an Android navigation bar drawn over the
 * app) is added inside the bar.
 */
const TabBar = (props: BottomTabBarProps) => (
  <BottomTabBar
    {...props}
    insets={{
      ...props.insets,
      bottom: Math.max(0, props.insets.bottom - metrics.unsafeBottomHeight),
    }}
  />
);

/**
 * "BottomTab": the catalogue face. The device back button steps back inside the shown tab's
 * stack; at a tab's root it is left to the root stack (`backBehavior: 'none'`) rather than
 * jumping to another tab, so back never switches tabs under the user.
 */
export const MainTabs = () => {
  // Drawn again when the tabs come back into view (from About, say), with the current words.
  useIsFocused();
  return (
    <Tab.Navigator
      initialRouteName={Routes.Trending}
      backBehavior="none"
      tabBar={TabBar}
      screenOptions={barOptions}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.stack}
          options={() => optionsOf(tab)}
        />
      ))}
    </Tab.Navigator>
  );
};

const styles = StyleSheet.create({
  button: { paddingVertical: 0 },
});
