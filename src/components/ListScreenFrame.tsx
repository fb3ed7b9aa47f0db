import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigationService';
import { Routes } from '@/app/routes';
import { BannerAdvert } from '@/components/BannerAdvert';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { ScreenHeader, type ScreenHeaderProps } from '@/components/ScreenHeader';
import { colors } from '@/theme';

const openSearch = (): void => navigate(Routes.Search);

// The list below changes with every favourite toggled; the frame around it stays as it is.
const Header = memo(ScreenHeader);
const Banner = memo(BannerAdvert);
const Overlay = memo(LoadingIndicator);

/** The header of a tab's first screen: the logo block, search, share and settings. */
export const tabHeaderProps = (title: string): ScreenHeaderProps => ({
  isShowBottomLine: false,
  title,
  isShowLeftButton: false,
  isShowTitle: false,
  isShowSearch: true,
  onSearchClick: openSearch,
});

export type ListScreenFrameProps = {
  /** Inputs of the screen's header. */
  header: ScreenHeaderProps;
  /** The list, and anything placed above it under the header. */
  children: ReactNode;
  /** Show the loading overlay over the whole screen. */
  isLoading?: boolean;
  /** Place a banner advert at the bottom edge. */
  showBanner?: boolean;
};

/**
 * A catalogue list screen from top to bottom: header, list, banner. The overlay comes last so it
 * lies over the list and the banner while a request is out; the header's controls (Back above
 * all) stay pressable.
 */
export const ListScreenFrame = ({
  header,
  children,
  isLoading = false,
  showBanner = true,
}: ListScreenFrameProps) => (
  <View style={styles.screen}>
    <Header {...header} />
    <View style={styles.body}>{children}</View>
    {showBanner ? <Banner /> : null}
    <Overlay show={isLoading} belowHeader />
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
});
