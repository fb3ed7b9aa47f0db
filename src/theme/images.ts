/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures by require */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path has to stay a literal string, because Metro collects these calls while bundling and
 * cannot resolve a path put together at run time; a path with no file behind it breaks the bundle.
 * On a phone each value is a numeric asset id, so it goes to `source` directly, not inside `{ uri
 * }`. `satisfies` keeps the exact keys in the type, so a misspelt key fails to compile, where a
 * `Record<string, …>` annotation would accept it.
 */
export const images = {
  imgLogo: require('@/assets/images/icLogo.png'),
  imgPlayMovie: require('@/assets/images/play_movie.png'),
  icLauncher: require('@/assets/images/ic_launcher.png'),
  icFavorite: require('@/assets/images/favorite.png'),
  icUnFavorite: require('@/assets/images/un_favorite.png'),
  logoSplash: require('@/assets/images/logo_splash.png'),
  iconShare: require('@/assets/images/icons_share.png'),
  iconSettings: require('@/assets/images/icons_settings.png'),
  iconSearch: require('@/assets/images/icons_search.png'),
  icconPlayer: require('@/assets/images/ic_player.png'),
  iconArrowRight: require('@/assets/images/arrow_right.png'),
  navHeader: require('@/assets/images/bg_nav_header.png'),
  iconList: require('@/assets/images/icon_list.png'),
  iconPrivacyPolicy: require('@/assets/images/icon_privacy_policy.png'),
  iconClear: require('@/assets/images/ic_clear.png'),
  iconLauncherNoBg: require('@/assets/images/icon_no_bg.png'),
  iconLinking: require('@/assets/images/linking.png'),
  iconGallery: require('@/assets/images/ic_gallery.png'),
  iconSettingPlayer: require('@/assets/images/icon_settings_player.png'),
  iconPlayHistory: require('@/assets/images/icon_play_history.png'),
  iconVendaroMirevoColor: require('@/assets/images/vendaro_mirevo_color.png'),
  iconVendaroMirevoWhite: require('@/assets/images/vendaro_mirevo_white.png'),
} satisfies Record<string, ImageSourcePropType>;
