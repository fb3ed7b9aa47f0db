/*
 * Draws the header with different inputs and checks what is on the bar, which action a press runs
 * and which style layer wins. Navigation and sharing are replaced by spies, so the default actions
 * can be pressed without a navigator. Buttons are found by role and label, while the bar's look is
 * read from its merged style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack, navigate } from '@/app/navigationService';
import { shareApp } from '@/components/shareApp';
import { colors } from '@/theme';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

// The header's default actions are goBack itself and a call of navigate, so these two spies are
// enough to see every default press that navigates.
jest.mock('@/app/navigationService', () => ({ goBack: jest.fn(), navigate: jest.fn() }));
jest.mock('@/components/shareApp', () => ({ shareApp: jest.fn() }));
// The real icon loads its font after the first draw, which would update outside the test's act.
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * The bar gets a list of style layers, some of them null. Flattening merges them from first to
 * last, so a test reads the value that wins.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('screen-header').props.style);

// The module spies live as long as the file, so calls left over from one case would upset the
// counts and the not-called checks of the next.
beforeEach(() => jest.clearAllMocks());

describe('ScreenHeader', () => {
  it('with no inputs shows a white back arrow that goes back, an empty title, share and settings', () => {
    render(<ScreenHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);

    // The title slot depends on isShowTitle alone, so an empty title still draws an element with
    // the header role.
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByText('Mirevo')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(navigate).toHaveBeenCalledWith('AboutScreen', {});
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareApp).toHaveBeenCalledTimes(1);

    // The stubbed icon draws nothing, but its element still carries the props the header gave it,
    // so it can be found by its name.
    const arrow = screen.UNSAFE_getByProps({ name: 'arrow-left' });
    expect(arrow.props).toMatchObject({ size: 25, color: colors.white });
  });

  it('shows the logo block instead of the back arrow on a tab first screen', () => {
    const onSearchClick = jest.fn();
    render(
      <ScreenHeader
        isShowLeftButton={false}
        isShowTitle={false}
        isShowSearch
        onSearchClick={onSearchClick}
        title="Search"
      />,
    );
    expect(screen.getByText('Mirevo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // A title is passed here, yet its slot is switched off, so no header role may appear.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSearchClick).toHaveBeenCalledTimes(1);
  });

  it('runs the caller’s actions in place of the defaults', () => {
    const onLeftButtonClick = jest.fn();
    const onSettingButtonCLick = jest.fn();
    render(
      <ScreenHeader
        onLeftButtonClick={onLeftButtonClick}
        onSettingButtonCLick={onSettingButtonCLick}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect([onLeftButtonClick.mock.calls.length, onSettingButtonCLick.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // A caller's action replaces the default through the parameter's default value; it does not
    // run beside it.
    expect(goBack).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('cuts a long title to one line with an ellipsis', () => {
    render(<ScreenHeader title={'A very long title '.repeat(10)} />);
    expect(screen.getByRole('header').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  // The removed rule is the last layer. With the line off and a width of 3 from style, the layers
  // give 1, then 3, then 0, so the result is 0; with the line on the last layer is null and the 3
  // stands.
  it.each<[string, ScreenHeaderProps, number]>([
    ['default', {}, 1],
    ['line off', { isShowBottomLine: false }, 0],
    [
      'line off although style sets one',
      { isShowBottomLine: false, style: { borderBottomWidth: 3 } },
      0,
    ],
    ['line on with a wider rule from style', { style: { borderBottomWidth: 3 } }, 3],
  ])('bottom rule, %s', (_, props, width) => {
    render(<ScreenHeader {...props} />);
    expect(barStyle().borderBottomWidth).toBe(width);
  });

  // The grey of the first row is set by both the base and the raised layer, so it holds whether or
  // not IS_IPHONE_X drops the raised one. The caller's style comes after either choice, which is
  // why red beats transparent.
  it.each<[string, ScreenHeaderProps, string | undefined]>([
    ['opaque with the raised shadow', {}, colors.grey900],
    ['transparent', { isTransparentHeader: true }, 'transparent'],
    [
      'caller’s background wins over both',
      { isTransparentHeader: true, style: { backgroundColor: 'red' } },
      'red',
    ],
  ])('background, %s', (_, props, background) => {
    render(<ScreenHeader {...props} />);
    expect(barStyle().backgroundColor).toBe(background);
  });

  it.each<ScreenHeaderProps>([
    {},
    { isShowSetting: false },
    { isShowLeftButton: false, isShowTitle: false, isShowSearch: true },
    { isTransparentHeader: true, isShowSetting: false, isShowTitle: false },
  ])('always offers the share icon (%o)', (props) => {
    render(<ScreenHeader {...props} />);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // A missing isShowSetting takes its default of true, so only an explicit false removes the
    // icon; comparing with false rather than testing for truth matches that.
    expect(screen.queryByRole('button', { name: 'About' }) !== null).toBe(
      props.isShowSetting !== false,
    );
  });
});
