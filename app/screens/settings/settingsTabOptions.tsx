import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet } from 'react-native';

import { Config } from '../../config/config';
import { translate } from '../../i18n/translate';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';

const LOGO_WIDTH = spacing.screenWidth * 0.4;

function SettingsLogo() {
  return <Image source={images.logo} style={styles.logo} resizeMode="contain" accessible accessibilityRole="header" accessibilityLabel={Config.APP_NAME} />;
}

/** The settings tab's header: the logo, centred. The title names the tab for the window and assistive technology. */
export function settingsTabOptions(): BottomTabNavigationOptions {
  return { title: translate('common.settings'), headerTitleAlign: 'center', headerTitle: SettingsLogo };
}

const styles = StyleSheet.create({
  logo: { width: LOGO_WIDTH, height: (LOGO_WIDTH * 31) / 163 },
});
