import { type ReactNode, useState } from 'react';
import { Animated, PanResponder, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type SwipeableRowProps = {
  /** Width of what a swipe to the left uncovers; read when the row is first drawn. */
  underlayWidth: number;
  /** Drawn under the row's right end; given the operation that slides the row back. */
  renderUnderlay: (close: () => void) => ReactNode;
  /** The row; given whether it is slid open and the operation that slides it back. */
  children: (state: { isOpen: () => boolean; close: () => void }) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

// A horizontal move this long, and clearly more horizontal than vertical, is a swipe; anything
// else stays with the list's scrolling and the row's press.
const SWIPE_START = 8;
const FLING_SPEED = 0.5;

function createSwipe(underlayWidth: number) {
  const translateX = new Animated.Value(0);
  let offset = 0;
  const slideTo = (to: number) => {
    offset = to;
    Animated.spring(translateX, { toValue: to, useNativeDriver: true, bounciness: 0 }).start();
  };
  const clamp = (x: number) => Math.max(-underlayWidth, Math.min(0, x));
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, { dx }) => translateX.setValue(clamp(offset + dx)),
    onPanResponderRelease: (_event, { dx, vx }) => {
      const reached = clamp(offset + dx);
      slideTo(reached < -underlayWidth / 2 || vx < -FLING_SPEED ? -underlayWidth : 0);
    },
    onPanResponderTerminate: () => slideTo(offset),
  });
  return { translateX, panHandlers: responder.panHandlers, close: () => slideTo(0), isOpen: () => offset !== 0 };
}

/**
 * A row that slides left to uncover actions beneath it. The underlay's controls stay reachable
 * for screen readers while covered; callers that have no swipe (the browser) draw a plain row.
 */
export function SwipeableRow({ underlayWidth, renderUnderlay, children, style }: SwipeableRowProps) {
  const [swipe] = useState(() => createSwipe(underlayWidth));

  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.underlay, { width: underlayWidth }]}>{renderUnderlay(swipe.close)}</View>
      <Animated.View style={{ transform: [{ translateX: swipe.translateX }] }} {...swipe.panHandlers}>
        {children({ isOpen: swipe.isOpen, close: swipe.close })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  underlay: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
