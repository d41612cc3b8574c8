import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { StatusBar, type StatusBarProps, type StatusBarStyle } from 'expo-status-bar';

import { colors } from '../theme/colors';
import { ScrollToTopContext } from './scrollToTop';
import { type ExtendedEdge, useSafeAreaInsetsStyle } from './useSafeAreaInsetsStyle';

interface BaseScreenProps {
  /** The screen's content. */
  children?: ReactNode;
  /** Style of the body. */
  style?: StyleProp<ViewStyle>;
  /** Style of the content container inside the body. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Edges kept clear of the device's unsafe areas. */
  safeAreaEdges?: ExtendedEdge[];
  /** Style of the status bar text and icons; "light" unless given. */
  statusBarStyle?: StatusBarStyle;
  /** Further status bar settings. */
  StatusBarProps?: StatusBarProps;
  /** Extra distance kept between the body and the on-screen keyboard. */
  keyboardOffset?: number;
  /** Further settings of the keyboard-avoiding layer. */
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps;
}

interface FixedScreenProps extends BaseScreenProps {
  /** A body that does not scroll (the default). */
  preset?: 'fixed';
}

interface ScrollScreenProps extends BaseScreenProps {
  /** A body that always scrolls. */
  preset: 'scroll';
  /** Whether a tap outside a focused field reaches the controls while the keyboard is up; "handled" unless given. */
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** Further settings of the scroll view. */
  ScrollViewProps?: ScrollViewProps;
}

interface AutoScreenProps extends Omit<ScrollScreenProps, 'preset'> {
  /** A body that scrolls only when its content does not fit. */
  preset: 'auto';
  /** When content counts as fitting: below `point` less than the view's height, or (with `point` 0) below `percent` of it. */
  scrollEnabledToggleThreshold?: { percent?: number; point?: number };
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps | AutoScreenProps;

const DEFAULT_PERCENT = 0.92;

type Measures = { viewHeight?: number; contentHeight?: number };

function contentFits({ viewHeight, contentHeight }: Required<Measures>, percent: number, point: number) {
  return point !== 0 ? contentHeight < viewHeight - point : contentHeight < viewHeight * percent;
}

/** The auto preset's rule: scrolling turns off while the content fits and back on when it does not. */
function useAutoScrollEnabled(props: ScreenProps) {
  const auto = props.preset === 'auto';
  const percent = (auto && props.scrollEnabledToggleThreshold?.percent) || DEFAULT_PERCENT;
  const point = (auto && props.scrollEnabledToggleThreshold?.point) || 0;
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const measures = useRef<Measures>({});

  const evaluate = useCallback(() => {
    if (!auto) return;
    const { viewHeight, contentHeight } = measures.current;
    if (viewHeight === undefined || contentHeight === undefined) return;
    const fits = contentFits({ viewHeight, contentHeight }, percent, point);
    setScrollEnabled((enabled) => (enabled && fits ? false : !enabled && !fits ? true : enabled));
  }, [auto, percent, point]);

  // Also on every redraw: the thresholds may have changed without a new measure.
  useEffect(evaluate);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measures.current.viewHeight = event.nativeEvent.layout.height;
      evaluate();
    },
    [evaluate],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measures.current.contentHeight = height;
      evaluate();
    },
    [evaluate],
  );
  return { scrollEnabled: auto ? scrollEnabled : true, onLayout, onContentSizeChange };
}

function ScrollingBody(props: ScrollScreenProps | AutoScreenProps) {
  const { children, keyboardShouldPersistTaps = 'handled', ScrollViewProps: scrollViewProps, style, contentContainerStyle } = props;
  const scrollRef = useRef<ScrollViewInstance>(null);
  const auto = useAutoScrollEnabled(props);
  const scrollToTop = useContext(ScrollToTopContext);
  const scrollBack = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), []);

  return (
    <>
      {/* eslint-disable-next-line react-hooks/refs -- the callback reads the ref only when the tab is pressed */}
      {scrollToTop?.(scrollBack)}
      <ScrollView
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEnabled={auto.scrollEnabled}
        {...scrollViewProps}
        ref={scrollRef}
        showsVerticalScrollIndicator={scrollViewProps?.showsVerticalScrollIndicator !== false}
        onLayout={(event) => {
          auto.onLayout(event);
          scrollViewProps?.onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          auto.onContentSizeChange(width, height);
          scrollViewProps?.onContentSizeChange?.(width, height);
        }}
        style={[styles.fill, scrollViewProps?.style, style]}
        contentContainerStyle={[styles.content, scrollViewProps?.contentContainerStyle, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </>
  );
}

function FixedBody({ children, style, contentContainerStyle }: BaseScreenProps) {
  return (
    <View style={[styles.fill, style]}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

/** The frame of every screen: safe-area edges, status bar, keyboard avoidance and the body. */
export function Screen(props: ScreenProps) {
  const { safeAreaEdges, statusBarStyle = 'light', StatusBarProps: statusBarProps, keyboardOffset = 0 } = props;
  const keyboardProps = props.KeyboardAvoidingViewProps;
  const insetsStyle = useSafeAreaInsetsStyle(safeAreaEdges);

  return (
    <View style={[styles.outer, insetsStyle]}>
      <StatusBar style={statusBarStyle} {...statusBarProps} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={keyboardOffset}
        {...keyboardProps}
        style={[styles.fill, keyboardProps?.style]}
      >
        {props.preset === 'scroll' || props.preset === 'auto' ? <ScrollingBody {...props} /> : <FixedBody {...props} />}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, height: '100%', width: '100%', backgroundColor: colors.background },
  fill: { flex: 1, height: '100%', width: '100%' },
  content: { justifyContent: 'flex-start', alignItems: 'stretch' },
});
