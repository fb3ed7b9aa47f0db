import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { ModalDialog } from '@/components/ModalDialog';
import { ScreenHeader } from '@/components/ScreenHeader';
import { showToast } from '@/components/showToast';
import { setCurrentLanguage, translate, type LanguageCode, type StringKey } from '@/locale';
import { adsConsent, useAdsConsent } from '@/platform/adsConsent';
import { setLang } from '@/service/session';
import { saveLanguage } from '@/storage/preferences';
import { colors, fonts, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

/** Fixed: the version is part of the screen's text, not read from the installed package. */
export const APP_VERSION = ' 1.0.1';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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

const doNothing = (): void => undefined;

/** Greeting, information rows, version, and the one place to switch the interface language. */
export const AboutScreen = () => {
  const [isShowDialogLanguage, setIsShowDialogLanguage] = useState(false);
  const consent = useAdsConsent();

  // The advert consent form again, where the user's region requires a way back to it.
  const openPrivacyChoices = () => {
    void adsConsent.showPrivacyOptions().then((shown) => {
      if (!shown) showToast(translate('privacyChoicesFailed'));
    });
  };

  const setLanguage = (code: LanguageCode) => {
    // The switch does not wait on storage; its message does. A save that fails (storage full)
    // keeps the switch for this run only, and that alone is what the user is told, in the
    // language just chosen. The save never fails to settle: it resolves to false.
    void saveLanguage(code).then((saved) =>
      showToast(translate(saved ? 'ChangeLanguageSuccess' : 'storageFull')),
    );
    setLang(code);
    setCurrentLanguage(code);
    // Closing redraws the screen, now in the new language, which the confirmation speaks too.
    setIsShowDialogLanguage(false);
  };

  const renderDialogLanguage = () => (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {translate('SelectLanguage')}
      </Text>
      <LanguageButton label={translate('English')} onPress={() => setLanguage('en')} />
      <LanguageButton label={translate('Spain')} onPress={() => setLanguage('es')} />
    </View>
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title="Mirevo" isShowBottomLine={false} />
      <ScrollView style={styles.fill}>
        <ImageBackground source={images.navHeader} style={styles.welcome} resizeMode="cover">
          <Image source={images.icLauncher} style={styles.launcher} />
          <Text style={styles.welcomeTitle} numberOfLines={1} ellipsizeMode="tail">
            {translate('YouAreWelcome')}
          </Text>
          <Text style={styles.welcomeText}>{translate('EnjoyToSeeMirevo')}</Text>
        </ImageBackground>
        {INFO_ROWS.map((row) => (
          <AboutRow
            key={row.label}
            label={translate(row.label)}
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
            label={translate('PrivacyChoices')}
            onPress={openPrivacyChoices}
            icon={<MaterialCommunityIcons name="shield-account" size={20} color={colors.white} />}
          />
        ) : null}
        <AboutRow
          label={translate('ChangeLanguage')}
          onPress={() => setIsShowDialogLanguage(true)}
          icon={<Image source={images.iconList} style={styles.rowImage} resizeMode="contain" />}
        />
        <Text style={styles.version}>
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

type AboutRowProps = { label: string; icon: ReactNode; onPress: () => void };

const AboutRow = ({ label, icon, onPress }: AboutRowProps) => (
  <TouchableOpacity
    style={styles.row}
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={label}
  >
    <View style={styles.rowIcon}>{icon}</View>
    <Text style={styles.rowLabel}>{label}</Text>
  </TouchableOpacity>
);

const LanguageButton = ({ label, onPress }: { label: string; onPress: () => void }) => (
  <TouchableOpacity
    style={styles.languageButton}
    onPress={onPress}
    accessibilityRole="button"
    accessibilityLabel={label}
  >
    <Text style={styles.languageText}>{label}</Text>
  </TouchableOpacity>
);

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
  welcomeTitle: { ...fonts.style.regularBold, color: colors.white },
  welcomeText: {
    ...fonts.style.smallNormal,
    fontStyle: 'italic',
    color: colors.white,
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
  rowLabel: { ...fonts.style.mediumNormal, color: colors.white },
  version: {
    ...fonts.style.smallNormal,
    fontStyle: 'italic',
    color: colors.white,
    textAlign: 'center',
    marginVertical: metrics.baseMargin,
  },
  dialog: { flexGrow: 1, justifyContent: 'center', paddingVertical: metrics.baseMargin },
  dialogTitle: {
    ...fonts.style.regularBold,
    color: colors.grey900,
    textAlign: 'center',
    marginBottom: metrics.baseMargin,
  },
  languageButton: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey400,
    paddingVertical: metrics.baseMargin,
    alignItems: 'center',
  },
  languageText: { ...fonts.style.mediumNormal, color: colors.grey900 },
});
