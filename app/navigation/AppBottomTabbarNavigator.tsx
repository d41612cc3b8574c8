import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { Config } from '../config/config';
import { settingsTabOptions } from '../screens/settings/settingsTabOptions';
import { textLooks } from '../theme/controlLooks';
import { AppTabBar } from './AppTabBar';
import type { TabParamList } from './paramLists';
import { signedInScreen } from './signedInScreen';

const Tab = createBottomTabNavigator<TabParamList>();

const HomeScreen = signedInScreen(() => import('../screens/wallet/HomeScreen').then((m) => m.HomeScreen));
const ScanScreen = signedInScreen(() => import('../screens/scan/ScanScreen').then((m) => m.ScanScreen));
const SettingsScreen = signedInScreen(() => import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen));

const HOME_TITLE_COLOR = '#FFF40F';

// Header titles are drawn in the third heading.
const { fontFamily, fontSize, fontWeight, color } = textLooks.h3;
/**
 * Home spreads this object before changing the color, because a tab's own headerTitleStyle
 * replaces the shared one as a whole; with the color alone, the font settings would be lost.
 */
const headingTitle = { fontFamily, fontSize, fontWeight, color };

const tabOptions: BottomTabNavigationOptions = {
  headerTitleAlign: 'left',
  headerTitleStyle: headingTitle,
  headerShadowVisible: false,
};

// On web a tab left behind stays in the page under the shown one, hidden from screen readers but
// not from the Tab key: take it out of the layout until it is chosen again.
const hiddenScene = Platform.select({ web: { display: 'none' as const } });

const screenOptions = ({ navigation }: { navigation: { isFocused: () => boolean } }): BottomTabNavigationOptions =>
  navigation.isFocused() ? tabOptions : { ...tabOptions, sceneStyle: hiddenScene };

/**
 * The navigator calls tabBar as a plain function, and AppTabBar uses hooks, so it is returned as
 * an element to be a component of its own.
 */
const renderTabBar: ComponentProps<typeof Tab.Navigator>['tabBar'] = (props) => <AppTabBar {...props} />;

/** The signed-in app's three tabs. */
export function AppBottomTabbarNavigator() {
  return (
    <Tab.Navigator initialRouteName="Home" tabBar={renderTabBar} screenOptions={screenOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={{ title: Config.APP_NAME, headerTitleStyle: { ...headingTitle, color: HOME_TITLE_COLOR } }} />
      <Tab.Screen name="Scan" component={ScanScreen} options={({ route }) => ({ title: route.name })} />
      <Tab.Screen name="Settings" component={SettingsScreen} options={settingsTabOptions} />
    </Tab.Navigator>
  );
}
