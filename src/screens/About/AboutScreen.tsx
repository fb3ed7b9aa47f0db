/*
 * Draws a scrolling list of rows under a welcome banner, with a language dialog kept beside the
 * list and opened by one boolean. Most rows come from a constant table and share a handler that
 * does nothing, while the privacy and language rows are written out because they act. Texts are
 * held as string keys and looked up at drawing time, so a switch sets the module-wide language
 * first and then changes state to get the screen redrawn. The privacy row depends on the advert
 * consent, read through a hook.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Button } from '@/components/Button';
import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showToast } from '@/components/showToast';
import { Text } from '@/components/Text';
import { setCurrentLanguage, translate, type LanguageCode, type StringKey } from '@/locale';
import { adsConsent, useAdsConsent } from '@/platform/adsConsent';
import { setLang } from '@/service/session';
import { saveLanguage } from '@/storage/preferences';
import { colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

/** Fixed: the version is part of the screen's text, not read from the installed package. */
const APP_VERSION = ' 1.0.1';

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Each row needs an `icon` or an `image` besides its label. The drawing code tests for `icon`
 * first, and the type then guarantees an image in the other branch. The label also serves as the
 * list key, so it must be unique in the table.
 */
type InfoRow = { label: StringKey } & ({ icon: IconName } | { image: ImageSourcePropType });

/** Rows that only acknowledge a press; they lead nowhere yet. */
const INFO_ROWS: InfoRow[] = [
  { label: 'rate5Star', icon: 'star' },
  { label: 'TellAFriend', icon: 'share' },
  { label: 'contactUs', icon: 'account-box' },
  { label: 'FollowUs', icon: 'information' },
  { label: 'PrivacyPolicy', image: images.iconPrivacyPolicy },
  { label: 'TermsOfService', image: images.iconList },
];

/**
 * `AboutRow` requires a handler, and this one fills the place for rows without an action.
 */
const doNothing = (): void => undefined;

/** Greeting, information rows, version, and the one place to switch the interface language. */
export const AboutScreen = () => {
  // Set to true by the language row, and to false by the dialog's own closing and by a choice of
  // language.
  const [isShowDialogLanguage, setIsShowDialogLanguage] = useState(false);
  const consent = useAdsConsent();

  // The advert consent form again, where the user's region requires a way back to it.
  const openPrivacyChoices = () => {
    // The promise resolves to whether the form was shown. Only false leads to a message; after
    // true the form itself was the answer. `void` marks that nothing here waits for the result.
    void adsConsent.showPrivacyOptions().then((shown) => {
      if (!shown) showToast(translate('privacyChoicesFailed'));
    });
  };

  // The save starts first, but its handler cannot run before this function has returned, as
  // promise callbacks wait for the running code to end. By then `setCurrentLanguage` has run, so
  // `translate` in the handler already speaks the chosen language.
  const setLanguage = (code: LanguageCode) => {
    // The switch does not wait on storage; its message does. A save that fails (storage full)
    // keeps the switch for this run only, and that alone is what the user is told, in the
    // language just chosen. The save never fails to settle: it resolves to false.
    void saveLanguage(code).then((saved) =>
      showToast(translate(saved ? 'ChangeLanguageSuccess' : 'storageFull')),
    );
    // Two separate settings: the session's language and the interface's. Neither is React state of
    // this screen, so both must be set before the state change below. The redraw it causes then
    // looks up every key in the new language.
    setLang(code);
    setCurrentLanguage(code);
    // Closing redraws the screen, now in the new language, which the confirmation speaks too.
    setIsShowDialogLanguage(false);
  };

  // Handed to the dialog as a function, so the keys are looked up when the content is drawn. The
  // button labels are keys too, not the words shown: `Spain` appears as "Spanish" while English is
  // in use.
  const renderDialogLanguage = () => (
    <View style={styles.dialog}>
      <DialogTitle tx="SelectLanguage" />
      <LanguageButton label="English" onPress={() => setLanguage('en')} />
      <LanguageButton label="Spain" onPress={() => setLanguage('es')} />
    </View>
  );

  // The dialog stands outside the scroll view, so it is no part of the scrolled content. The
  // privacy row needs both a settled consent and a region that requires the choice, and until then
  // nothing takes its place. In the version line JSX drops the line break between the two
  // expressions, so the space has to come from `APP_VERSION` itself: "Versión" and " 1.0.1" give
  // "Versión 1.0.1".
  return (
    <View style={styles.fill}>
      <ScreenHeader title="Mirevo" isShowBottomLine={false} />
      <ScrollView style={styles.fill}>
        <ImageBackground source={images.navHeader} style={styles.welcome} resizeMode="cover">
          <Image source={images.icLauncher} style={styles.launcher} />
          <Text
            tx="YouAreWelcome"
            preset="heading"
            color="white"
            numberOfLines={1}
            ellipsizeMode="tail"
          />
          <Text tx="EnjoyToSeeMirevo" preset="caption" color="white" style={styles.welcomeText} />
        </ImageBackground>
        {INFO_ROWS.map((row) => (
          <AboutRow
            key={row.label}
            label={row.label}
            onPress={doNothing}
            icon={
              'icon' in row ? (
                <MaterialCommunityIcons name={row.icon} size={20} color={colors.white} />
              ) : (
                <Image source={row.image} style={styles.rowImage} resizeMode="contain" />
              )
            }
          />
        ))}
        {consent.settled && consent.privacyOptionsRequired ? (
          <AboutRow
            label="PrivacyChoices"
            onPress={openPrivacyChoices}
            icon={<MaterialCommunityIcons name="shield-account" size={20} color={colors.white} />}
          />
        ) : null}
        <AboutRow
          label="ChangeLanguage"
          onPress={() => setIsShowDialogLanguage(true)}
          icon={<Image source={images.iconList} style={styles.rowImage} resizeMode="contain" />}
        />
        <Text preset="caption" color="white" style={styles.version}>
          {translate('version')}
          {APP_VERSION}
        </Text>
      </ScrollView>
      <ModalDialog
        isVisible={isShowDialogLanguage}
        renderContent={renderDialogLanguage}
        onClose={() => setIsShowDialogLanguage(false)}
      />
    </View>
  );
};

/**
 * The icon arrives as a finished element, so the row need not know whether it is a font icon or an
 * image.
 */
type AboutRowProps = { label: StringKey; icon: ReactNode; onPress: () => void };

/**
 * The icon sits in a box of fixed width, so the labels of all rows start at the same distance from
 * the edge, whatever the icon's own shape.
 */
const AboutRow = ({ label, icon, onPress }: AboutRowProps) => (
  <Button tx={label} onPress={onPress} style={styles.row}>
    <View style={styles.rowIcon}>{icon}</View>
    <Text tx={label} color="white" />
  </Button>
);

/**
 * Passes a text style of its own because the words must be dark here, where the rows of the screen
 * use white on dark grey.
 */
const LanguageButton = ({ label, onPress }: { label: StringKey; onPress: () => void }) => (
  <Button
    tx={label}
    onPress={onPress}
    style={styles.languageButton}
    textStyle={styles.languageText}
  />
);

/**
 * Built once as the module loads, so each `scaleSize` result is fixed from then on. `rowIcon` and
 * `rowImage` share the width `scaleSize(20)`: change them together, or an image no longer fits its
 * box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  welcome: {
    alignItems: 'center',
    paddingVertical: metrics.doubleBaseMargin,
    paddingHorizontal: metrics.baseMargin,
  },
  launcher: {
    width: scaleSize(70),
    height: scaleSize(70),
    borderRadius: metrics.baseRadius,
    marginBottom: metrics.mediumMargin,
  },
  welcomeText: {
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: metrics.microMargin,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.grey900,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey800,
    paddingVertical: metrics.baseMargin,
    paddingHorizontal: metrics.baseMargin,
  },
  rowIcon: { width: scaleSize(20), alignItems: 'center', marginRight: metrics.baseMargin },
  rowImage: { width: scaleSize(20), height: scaleSize(20) },
  version: {
    fontStyle: 'italic',
    textAlign: 'center',
    marginVertical: metrics.baseMargin,
  },
  dialog: { flexGrow: 1, justifyContent: 'center', paddingVertical: metrics.baseMargin },
  languageButton: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey400,
    paddingVertical: metrics.baseMargin,
    alignItems: 'center',
  },
  languageText: { color: colors.grey900 },
});
