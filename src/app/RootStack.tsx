import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';

import { afterFirstFrame } from '@/platform/afterFirstFrame';
import { followBrowserBack } from '@/platform/browserBack';
import { preloadRewardedAdView } from '@/platform/rewardedAd';
import { colors } from '@/theme';

import { BootScreen } from './BootScreen';
import { lazyScreen } from './lazyScreen';
import { canGoBack, goBack, navigationRef, setTopLevelNavigator } from './navigationService';
import { Routes, type RootStackParamList } from './routes';
import { stackScreenOptions } from './stackOptions';
import { useIncomingAddresses } from './useIncomingAddresses';

const Stack = createStackNavigator<RootStackParamList>();

// Each face is its own chunk: the first frame needs only the boot screen.
const MainTabs = lazyScreen(Routes.MainTabs, () => import('./MainTabs').then((m) => m.MainTabs));
const LinkEntryScreen = lazyScreen(Routes.LinkEntry, () =>
  import('@/screens/LinkEntry/LinkEntryScreen').then((m) => m.LinkEntryScreen),
);
const AboutScreen = lazyScreen(Routes.About, () =>
  import('@/screens/About/AboutScreen').then((m) => m.AboutScreen),
);
const HistoryScreen = lazyScreen(Routes.History, () =>
  import('@/screens/History/HistoryScreen').then((m) => m.HistoryScreen),
);
const ChannelsScreen = lazyScreen(Routes.Channels, () =>
  import('@/screens/Channels/ChannelsScreen').then((m) => m.ChannelsScreen),
);
const PlayerScreen = lazyScreen(Routes.Player, () =>
  import('@/screens/Player/PlayerScreen').then((m) => m.PlayerScreen),
);

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.black, card: colors.grey900 },
};

/** The outermost stack: boot screen first, then the tabs and the player face's screens. */
export const RootStack = () => {
  useIncomingAddresses();
  // On the web, the browser's back button steps back in the app as a phone's does.
  const browserBack = useRef<ReturnType<typeof followBrowserBack> | null>(null);
  useEffect(() => {
    const followed = followBrowserBack({ canStepBack: canGoBack, stepBack: goBack });
    browserBack.current = followed;
    return followed.stop;
  }, []);
  useEffect(() => {
    // The boot screen leads to one of the two faces; fetch both while it shows, then the screens
    // they open, so that a press on "Play Video" finds the player's code already here.
    void afterFirstFrame()
      .then(() => Promise.all([MainTabs.preload(), LinkEntryScreen.preload()]))
      .then(() => {
        void PlayerScreen.preload().then(preloadRewardedAdView);
        void AboutScreen.preload();
        void HistoryScreen.preload();
      });
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => {
        setTopLevelNavigator(navigationRef);
        browserBack.current?.changed();
      }}
      onStateChange={() => browserBack.current?.changed()}
      documentTitle={{ enabled: true, formatter: () => 'Mirevo' }}
    >
      <Stack.Navigator initialRouteName={Routes.Boot} screenOptions={stackScreenOptions}>
        {/* The first card never slides on its own: it draws at once, and the face that replaces it
            brings its own slide (the card under a new one moves as the new one says). Without the
            slide's styles, the first frame waits for none of them. */}
        <Stack.Screen
          name={Routes.Boot}
          component={BootScreen}
          options={{ cardStyleInterpolator: CardStyleInterpolators.forNoAnimation }}
        />
        <Stack.Screen name={Routes.MainTabs} component={MainTabs} />
        <Stack.Screen name={Routes.About} component={AboutScreen} />
        <Stack.Screen name={Routes.LinkEntry} component={LinkEntryScreen} />
        <Stack.Screen name={Routes.Player} component={PlayerScreen} />
        <Stack.Screen name={Routes.History} component={HistoryScreen} />
        <Stack.Screen name={Routes.Channels} component={ChannelsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
};
