/*
 * Covers the safe-area style helper, the screen container's presets and the return to the top on a
 * tab press. The helper is checked as a plain function with insets and platform passed in, then
 * once as a hook reading them from the provider. No real layout happens under test, so the
 * scrolling cases feed view and content heights in as events and read the resulting scrollEnabled.
 * The last test needs a real tab navigator, because the behaviour starts from its tab button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { ThemeProvider } from '../theme/kitTheme';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { scrollToTopOnTabPress } from '../navigation/ScrollToTopOnTabPress';
import { appTheme } from '../theme/appTheme';
import { Screen, type ScreenProps } from './Screen';
import { ScrollToTopContext } from './scrollToTop';
import { Text } from './Text';
import { type ExtendedEdge, type InsetProperty, safeAreaInsetsStyle, useSafeAreaInsetsStyle } from './useSafeAreaInsetsStyle';

/**
 * The non-zero sides all differ, so a mixed-up edge shows in the result. The bottom is zero to
 * exercise the Android minimum of 16.
 */
const INSETS: EdgeInsets = { top: 44, bottom: 0, left: 5, right: 7 };

/**
 * Fixed initial metrics give the provider its insets at once, without waiting for a native
 * measurement.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}>
      <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

describe('useSafeAreaInsetsStyle', () => {
  // Left and right are expected under the logical Start and End keys, while their values come from
  // the physical left and right insets. The margin cases show that the property argument changes
  // only the key's prefix, not the amount.
  it.each<[string, ExtendedEdge[], InsetProperty, string, object]>([
    ['top pads by the top inset', ['top'], 'padding', 'ios', { paddingTop: 44 }],
    ['bottom with a zero inset stays 0 on iOS', ['bottom'], 'padding', 'ios', { paddingBottom: 0 }],
    ['bottom with a zero inset is raised to 16 on Android', ['bottom'], 'padding', 'android', { paddingBottom: 16 }],
    ['a bottom margin is raised too on Android', ['bottom'], 'margin', 'android', { marginBottom: 16 }],
    ['the top is never raised', ['top'], 'padding', 'android', { paddingTop: 44 }],
    ['left and start use the left inset', ['left'], 'padding', 'ios', { paddingStart: 5 }],
    ['right and end use the right inset', ['end'], 'margin', 'ios', { marginEnd: 7 }],
    ['no edges, no style', [], 'padding', 'android', {}],
  ])('%s', (_name, edges, property, os, expected) => {
    expect(safeAreaInsetsStyle(INSETS, edges, property, os)).toEqual(expected);
  });

  it('reads the device insets', async () => {
    const { result } = await renderHook(() => useSafeAreaInsetsStyle(['top', 'start']), { wrapper: Providers });
    expect(result.current).toEqual({ paddingTop: 44, paddingStart: 5 });
  });
});

describe('Screen', () => {
  const renderScreen = (props: ScreenProps) =>
    render(
      <Screen {...props}>
        <Text text="Content" />
      </Screen>,
      { wrapper: Providers },
    );
  // Gives undefined when the tree holds no scroll view, which is what the fixed preset's test
  // relies on.
  const scrollView = () => screen.root!.queryAll((node) => node.type === 'RCTScrollView')[0];
  // Plays the two native events in turn: layout carries the visible height, contentSizeChange the
  // height of the content. Each is awaited so that the state it sets has been rendered before the
  // next step.
  const measure = async (viewHeight: number, contentHeight: number) => {
    await fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewHeight } } });
    await fireEvent(scrollView(), 'contentSizeChange', 390, contentHeight);
  };

  it('fixed by default: no scroll view, the safe-area edges padded', async () => {
    const view = await renderScreen({ safeAreaEdges: ['top'] });
    expect(scrollView()).toBeUndefined();
    expect(screen.getByText('Content')).toBeTruthy();
    expect(StyleSheet.flatten(view.root!.props.style)).toMatchObject({ paddingTop: 44 });
  });

  // The limits are tested at their edge, where reaching the limit already means scrolling. By
  // default 552 is exactly 92 percent of 600, so it scrolls. With point 40 the limit is 600 - 40 =
  // 560: 560 scrolls and 559 does not. With percent 0.5 it is 300, so 299 fits.
  it.each<[string, { percent?: number; point?: number } | undefined, number, number, boolean]>([
    ['short content does not scroll', undefined, 600, 500, false],
    ['content at 92 percent scrolls', undefined, 600, 552, true],
    ['with point 40, 560 in 600 does not fit', { point: 40 }, 600, 560, true],
    ['with point 40, 559 in 600 fits', { point: 40 }, 600, 559, false],
    ['a percent of its own', { percent: 0.5 }, 600, 299, false],
  ])('auto: %s', async (_name, scrollEnabledToggleThreshold, viewHeight, contentHeight, scrolls) => {
    await renderScreen({ preset: 'auto', scrollEnabledToggleThreshold });
    // Scrolling is expected to be on until both heights are known, so content is reachable before
    // the first measurement.
    expect(scrollView().props.scrollEnabled).toBe(true);
    await measure(viewHeight, contentHeight);
    expect(scrollView().props.scrollEnabled).toBe(scrolls);
  });

  it('auto: scrolling turns on when the visible area shrinks below the content, and off again', async () => {
    const onLayout = jest.fn();
    await renderScreen({ preset: 'auto', ScrollViewProps: { onLayout } });
    await measure(800, 500);
    expect(scrollView().props.scrollEnabled).toBe(false);

    // Only the view shrinks here, as it would when something takes up part of the screen. The
    // content height of 500 must be remembered from before, because no new contentSizeChange is
    // sent: 500 does not fit in 400.
    await fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    expect(scrollView().props.scrollEnabled).toBe(true);
    // Now the content shrinks while the view stays at 400, so 300 fits again.
    await fireEvent(scrollView(), 'contentSizeChange', 390, 300);
    expect(scrollView().props.scrollEnabled).toBe(false);
    // One layout came from measure and one was sent directly. The caller's handler must run for
    // both, alongside the screen's own measuring.
    expect(onLayout).toHaveBeenCalledTimes(2);
  });

  it('scroll: always scrolls, whatever the content; the caller settings come after the defaults', async () => {
    const onContentSizeChange = jest.fn();
    await renderScreen({
      preset: 'scroll',
      style: { backgroundColor: 'red' },
      contentContainerStyle: { padding: 3 },
      ScrollViewProps: { keyboardShouldPersistTaps: 'never', style: { backgroundColor: 'blue', margin: 1 }, onContentSizeChange },
    });
    // Content of 100 in a view of 600 would switch scrolling off under the auto preset; here it
    // must stay on.
    await measure(600, 100);
    const props = scrollView().props;
    expect(props.scrollEnabled).toBe(true);
    expect(props.keyboardShouldPersistTaps).toBe('never');
    expect(props.showsVerticalScrollIndicator).toBe(true);
    // Three sources are merged: flex from the defaults, margin from ScrollViewProps.style, and the
    // colour from the screen's own style prop, which wins over the blue in ScrollViewProps.
    expect(StyleSheet.flatten(props.style)).toMatchObject({ flex: 1, backgroundColor: 'red', margin: 1 });
    expect(onContentSizeChange).toHaveBeenCalledWith(390, 100);
  });

  it('scroll: taps reach the controls while the keyboard is up unless told otherwise; the indicator can be turned off', async () => {
    await renderScreen({ preset: 'scroll', ScrollViewProps: { showsVerticalScrollIndicator: false } });
    expect(scrollView().props.keyboardShouldPersistTaps).toBe('handled');
    expect(scrollView().props.showsVerticalScrollIndicator).toBe(false);
  });
});

describe('Screen in a tab', () => {
  it('scrolls back to the top when its own tab is pressed again', async () => {
    const Tabs = createBottomTabNavigator();
    // Spying on the prototype catches the call on whichever instance the screen creates, without
    // needing a reference to it.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const HomeScreen = () => (
      <Screen preset="scroll">
        <Text text="Home content" />
      </Screen>
    );
    const OtherScreen = () => <Text text="Other content" />;
    await render(
      <Providers>
        <NavigationContainer>
          <ScrollToTopContext value={scrollToTopOnTabPress}>
            <Tabs.Navigator>
              <Tabs.Screen name="Home" component={HomeScreen} />
              <Tabs.Screen name="Other" component={OtherScreen} />
            </Tabs.Navigator>
          </ScrollToTopContext>
        </NavigationContainer>
      </Providers>,
    );
    // Drops any calls made while mounting, so the check below sees only what the press causes.
    scrollTo.mockClear();
    // Home is the first tab and therefore already open, which makes this a second press and not a
    // switch. The pattern matches only the start of the button's name.
    await fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
    // Lets one animation frame pass, so a scroll put off until the next frame has run before the
    // check.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});
