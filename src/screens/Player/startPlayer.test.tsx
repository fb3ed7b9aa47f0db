/*
 * Opens a player on a catalogue stream in a real navigation container, starts another video over
 * it and reads back the parameters the open route ends up with. The incoming address goes through
 * `playIncoming` first, as the parameters under test are the ones it makes. What matters is that
 * no input of the old video outlives the change.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTopLevelNavigator } from '@/app/navigationService';
import type { PlayVideoParams, RootStackParamList } from '@/app/routes';
import { playIncoming } from '@/screens/LinkEntry/playRules';
import { initialResumeState } from '@/state/resume';
import { videoTypeOf } from '@/video/videoType';

import { startPlayer } from './startPlayer';

/**
 * The screen names below must match the routes in `initialState`, as the navigator drops routes it
 * has no screen for.
 */
const Root = createStackNavigator();
const Face = () => <Text>Face</Text>;
const Player = () => <Text>Player</Text>;

const OFF = { isRepeat: false, isMute: false, isPlayInBackground: false };
/**
 * `extention` is the value that must not survive: none of the incoming addresses brings one.
 */
const CATALOGUE_STREAM: PlayVideoParams = {
  urlVideo: 'https://cdn.example/movie/stream?id=7',
  extention: 'hls',
  title: 'A movie',
};

/** The player open on `params`, over a face, as the navigation holds it. */
const playerOpenOn = (params: PlayVideoParams) => {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{
        index: 1,
        routes: [{ name: 'BottomTab' }, { name: 'PlayVideoScreen', params }],
      }}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="BottomTab" component={Face} />
        <Root.Screen name="PlayVideoScreen" component={Player} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // `startPlayer` navigates through this shared navigator rather than a hook, so it has to point
  // at the container just rendered.
  setTopLevelNavigator(ref as never);
  // A function rather than a value: the route is read when called, after the navigation.
  return () => {
    const route = ref.getCurrentRoute();
    return { name: route?.name, params: (route?.params ?? {}) as PlayVideoParams };
  };
};

// Keeps the next test from navigating in a container that is already gone.
afterEach(() => setTopLevelNavigator(null));

describe('startPlayer over a player already open', () => {
  // The navigation returns to the open player and merges the new parameters over its old ones.
  it.each([
    ['a device video opened with the app', 'content://media/external/video/media/42', ''],
    ['an MP4 link opened with the app', 'https://cdn.example/clip.mp4', ''],
    ['an HLS link opened with the app', 'https://cdn.example/live/index.m3u8', 'm3u8'],
  ])('%s keeps nothing of the catalogue stream it replaces', (_, address, type) => {
    const current = playerOpenOn(CATALOGUE_STREAM);
    const start = playIncoming(address, OFF);
    // Narrows the result to the kind that carries `params`.
    if (start.kind !== 'play') throw new Error('not a video');
    act(() => startPlayer({ resume: initialResumeState }, start.params));
    const { name, params } = current();
    expect(name).toBe<keyof RootStackParamList>('PlayVideoScreen');
    expect(params).toEqual(expect.objectContaining(start.params));
    // The catalogue's "hls" made an MP4 or a device video an HLS stream, which cannot play.
    expect(params.extention).toBeUndefined();
    // With `extention` cleared, the type comes from the address alone.
    expect(videoTypeOf(params.urlVideo ?? '', params.extention)).toBe(type);
  });
});
