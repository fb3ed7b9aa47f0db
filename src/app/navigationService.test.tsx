/*
 * Mounts a real three-screen stack and drives it through the navigation service, then reads the
 * route list back from the shared ref. Each test starts the container before it navigates, and the
 * service's module-level container is cleared afterwards.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  getCurrentRoute,
  navigate,
  navigationRef,
  setTopLevelNavigator,
} from './navigationService';
import { Routes } from './routes';

const Stack = createStackNavigator<ParamListBase>();
const Screen = () => <Text>screen</Text>;

const start = async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="InputVideoScreen">
        {['InputVideoScreen', 'HistoryScreen', 'AboutScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Until this call the service holds no container, so navigate would return early and leave the
  // stack on its first screen.
  setTopLevelNavigator(navigationRef);
  await act(async () => undefined);
};

const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));

afterEach(() => setTopLevelNavigator(null));

describe('navigate', () => {
  it('opens a screen with its parameters, and warns of nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await start();
      act(() => navigate(Routes.History, { isMute: true }));
      expect(getCurrentRoute()).toBe('HistoryScreen');
      expect(stack().at(-1)).toEqual({ name: 'HistoryScreen', params: { isMute: true } });
      // Only warnings that mention navigate count, so unrelated console noise cannot fail the
      // test.
      expect(warn.mock.calls.filter(([text]) => /navigate/.test(String(text)))).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });

  it('goes back to a screen already in the stack and merges the new parameters into its own', async () => {
    await start();
    act(() => navigate(Routes.History, { isMute: true, isRepeat: false }));
    act(() => navigate(Routes.About, {}));
    // History sits below About, so this call pops About instead of pushing a second History: three
    // routes become two. Merging keeps isMute true from the first call and turns isRepeat from
    // false to true.
    act(() => navigate(Routes.History, { isRepeat: true }));
    expect(stack()).toEqual([
      { name: 'InputVideoScreen', params: undefined },
      { name: 'HistoryScreen', params: { isMute: true, isRepeat: true } },
    ]);
  });
});
