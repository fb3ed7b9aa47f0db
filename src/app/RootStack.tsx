import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { AboutScreen } from '@/screens/About/AboutScreen';
import { HistoryScreen } from '@/screens/History/HistoryScreen';
import { LinkEntryScreen } from '@/screens/LinkEntry/LinkEntryScreen';
import { PlayerScreen } from '@/screens/Player/PlayerScreen';
import { colors } from '@/theme';

import { BootScreen } from './BootScreen';
import { MainTabs } from './MainTabs';
import { navigationRef, setTopLevelNavigator } from './navigationService';
import { Routes, type RootStackParamList } from './routes';
import { stackScreenOptions } from './stackOptions';

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.black, card: colors.grey900 },
};

/** The outermost stack: boot screen first, then the tabs and the player face's screens. */
export const RootStack = () => (
  <NavigationContainer
    ref={navigationRef}
    theme={theme}
    onReady={() => setTopLevelNavigator(navigationRef)}
    documentTitle={{ enabled: true, formatter: () => 'Mirevo' }}
  >
    <Stack.Navigator initialRouteName={Routes.Splash} screenOptions={stackScreenOptions}>
      <Stack.Screen name={Routes.Splash} component={BootScreen} />
      <Stack.Screen name={Routes.BottomTab} component={MainTabs} />
      <Stack.Screen name={Routes.AboutScreen} component={AboutScreen} />
      <Stack.Screen name={Routes.InputVideoScreen} component={LinkEntryScreen} />
      <Stack.Screen name={Routes.PlayVideoScreen} component={PlayerScreen} />
      <Stack.Screen name={Routes.HistoryScreen} component={HistoryScreen} />
    </Stack.Navigator>
  </NavigationContainer>
);
