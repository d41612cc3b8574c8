/*
 * Draws one pressable icon for each route in the navigator's state, in the same order, and marks
 * the focused one by its tint. A press is first sent out as an event that listeners can cancel,
 * and only then becomes navigation. While the keyboard is up, the component stays mounted but
 * draws nothing.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Keyboard, Pressable, StyleSheet } from 'react-native';

import { images } from '../theme/images';
import { spacing } from '../theme/spacing';
import { kitColors } from '../theme/kitColors';
import type { TabParamList } from './paramLists';

const ICON_SIZE = 24;
const GRADIENT_TOP = '#292C52';

/**
 * Keyed by the tab names of TabParamList, so a tab added there without an icon here fails to
 * compile.
 */
const tabIcons: Record<keyof TabParamList, { source: ImageSourcePropType; size: number }> = {
  Home: { source: images.home_icon, size: ICON_SIZE },
  Scan: { source: images.scan_icon, size: ICON_SIZE * 2 },
  Settings: { source: images.setting_icon, size: ICON_SIZE },
};

/** True while the on-screen keyboard is up. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    // Without this, the listeners would outlive the bar and keep setting its state.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

/** The app's own tab bar: icons only, over a gradient, out of the keyboard's way. */
export function AppTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const keyboardShown = useKeyboardShown();
  // This return must come after the hook: its listeners stay active while nothing is drawn, and
  // keyboardDidHide can bring the bar back.
  if (keyboardShown) return null;

  return (
    <LinearGradient
      colors={[GRADIENT_TOP, kitColors.background]}
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        // The cast hides that route.name may be any string. An unknown name gives undefined, and
        // the tab is then drawn without an image.
        const icon = tabIcons[route.name as keyof TabParamList];
        const onPress = () => {
          // Sent for the focused tab too, so that listeners can react to a repeated press. With
          // Home focused, pressing Home emits the event but does not navigate; pressing Scan
          // navigates unless a listener has called preventDefault.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.name}
            aria-selected={focused}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.tab}
          >
            {icon ? (
              <Image
                source={icon.source}
                resizeMode="contain"
                style={{ width: icon.size, height: icon.size, tintColor: focused ? kitColors.primary : kitColors.black }}
              />
            ) : null}
          </Pressable>
        );
      })}
    </LinearGradient>
  );
}

/**
 * With flex: 1 the tabs share the width equally, although the Scan icon is larger.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
});
