/*
 * Renders edge controls and the status bar spacer under fixed safe-area insets and compares their
 * computed styles with those insets. The layout tests find a control by its accessible name, climb
 * to the view that pads it and expect the theme's margin plus the inset of that edge. The last
 * test switches the status bar off and on and follows the spacer's height.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setStatusBarHidden } from '@/platform/statusBar';
import { LinkEntryScreen } from '@/screens/LinkEntry/LinkEntryScreen';
import { ControlsOverlay } from '@/screens/Player/ControlsOverlay';
import { createTestStore } from '@/testing/testStore';
import { metrics } from '@/theme';

import { StatusBarApp } from './StatusBarApp';

jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
// No navigator is mounted here, and the real useIsFocused needs one, so focus is fixed to true
// while the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/** A phone on its side: a camera cutout at the left, the navigation bar at the right. */
const LANDSCAPE: EdgeInsets = { top: 0, left: 32, right: 48, bottom: 0 };
/** A phone upright: the status bar at the top, gesture navigation at the bottom. */
const PORTRAIT: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 20 };

/**
 * The initial metrics make the insets available in the first render; otherwise the provider would
 * hold back its children until a native measurement arrived.
 */
const within = (insets: EdgeInsets, element: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 800, height: 400 } }}>
      {element}
    </SafeAreaProvider>,
  );

/** The style of the nearest drawn view around a control. */
const boxOf = (name: string): ViewStyle => {
  let node = screen.getByRole('button', { name }).parent;
  // Host elements have a string type and components do not. The climb skips components and any
  // host that is itself part of the button, stopping at the first plain view outside it.
  while (node && (typeof node.type !== 'string' || node.props.accessibilityRole === 'button')) {
    node = node.parent;
  }
  if (!node) throw new Error(`${name} is in no view`);
  return StyleSheet.flatten(node.props.style as ViewStyle);
};

const noop = () => undefined;

describe('controls at the edges of the window keep clear of what covers them', () => {
  it("keeps the link entry's footer above the navigation bar", async () => {
    const { store } = await createTestStore();
    within(
      PORTRAIT,
      <Provider store={store}>
        <LinkEntryScreen />
      </Provider>,
    );
    // With the portrait inset of 20, the padding must be the medium margin plus 20. Checking both
    // buttons covers each one's own surrounding view.
    expect(boxOf('Share')).toMatchObject({ paddingBottom: metrics.mediumMargin + PORTRAIT.bottom });
    expect(boxOf('About')).toMatchObject({ paddingBottom: metrics.mediumMargin + PORTRAIT.bottom });
  });

  it("keeps the landscape player's controls clear of the cutout and the navigation bar", () => {
    // The bottom inset is raised from 0 to 16 so that a control ignoring it would show a different
    // padding.
    within(
      { ...LANDSCAPE, bottom: 16 },
      <ControlsOverlay
        title="Clip"
        duration={125}
        progress={61}
        isLoading={false}
        playerState="playing"
        mainColor="#333"
        rate={1}
        onBack={noop}
        onPaused={noop}
        onReplay={noop}
        onSeek={noop}
        onSeeking={noop}
        onFullScreen={noop}
        onSpeed={noop}
      />,
    );
    // The two sides differ, 32 on the left and 48 on the right, so swapped insets would fail.
    const sides = {
      paddingLeft: metrics.smallMargin + LANDSCAPE.left,
      paddingRight: metrics.smallMargin + LANDSCAPE.right,
    };
    expect(boxOf('Back')).toMatchObject({ ...sides, paddingTop: metrics.microMargin });
    // At the bottom the expected padding is the inset alone, with no margin added.
    expect(boxOf('Full screen')).toMatchObject({ ...sides, paddingBottom: 16 });
  });

  it('keeps content below the status bar, and drops the spacer while the bar is hidden', () => {
    jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    within(PORTRAIT, <StatusBarApp />);
    // A function, so that each check reads the style from the current render and not from one made
    // before the bar changed.
    const spacer = () => StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style);
    expect(spacer()).toMatchObject({ height: PORTRAIT.top });

    // The player hides the bar: no grey strip stays above the video.
    act(() => setStatusBarHidden(true));
    expect(StatusBar.setHidden).toHaveBeenLastCalledWith(true);
    expect(spacer()).toMatchObject({ height: 0 });
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);

    act(() => setStatusBarHidden(false));
    expect(spacer()).toMatchObject({ height: PORTRAIT.top });
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(false);
  });
});
