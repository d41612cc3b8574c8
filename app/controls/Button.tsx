import { type ReactNode, useMemo } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { translate, type TxKeyPath, type TxOptions } from '../i18n/translate';
import { buttonLooks } from '../theme/controlLooks';
import { palette } from '../theme/colors';

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress'> & {
  /** Content drawn in place of the title. */
  children?: ReactNode;
  /** Message key of the title; wins over `title`. */
  titleTx?: TxKeyPath;
  /** Placeholder values for `titleTx`. */
  titleTxOptions?: TxOptions;
  /** A literal title, used when there is no `titleTx`. */
  title?: string;
  /** Absent for a filled button (a gradient while enabled), or "outline" or "clear". */
  type?: 'outline' | 'clear';
  /** Shows a spinner in place of the title; presses do nothing meanwhile. */
  loading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /** Drawn before the title (after it with `iconRight`). */
  icon?: ReactNode;
  iconRight?: boolean;
  /** Style of the outer frame: margins, width, flex. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the button's body. */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Name announced to assistive technology; the title unless given (needed for a button without one). */
  accessibilityLabel?: string;
};

const GRADIENT_COLORS = [palette.primary400, palette.primary600] as const;
const GRADIENT_START = { x: 0, y: 0.5 };
const GRADIENT_END = { x: 1, y: 0.5 };

/** The app's button: filled with the theme's gradient, outlined or clear, with catalogue titles. */
export function Button({
  titleTx,
  titleTxOptions,
  title,
  type,
  disabled,
  loading = false,
  onPress,
  icon,
  iconRight = false,
  containerStyle,
  buttonStyle,
  titleStyle,
  accessibilityLabel,
  children,
  ...rest
}: ButtonProps) {
  const shownTitle = useMemo(() => (titleTx ? translate(titleTx, titleTxOptions) : title), [titleTx, titleTxOptions, title]);
  const solid = type === undefined;
  const bodyStyle = StyleSheet.flatten([
    buttonLooks.body,
    solid ? buttonLooks.solid : type === 'outline' ? buttonLooks.outline : buttonLooks.clear,
    iconRight && styles.reversed,
    buttonStyle,
    disabled && type === 'outline' && buttonLooks.disabledOutline,
    disabled && buttonLooks.disabled,
  ]);
  const shownTitleStyle = StyleSheet.flatten([solid ? buttonLooks.solidTitle : buttonLooks.lineTitle, buttonLooks.title, titleStyle, disabled && buttonLooks.disabledTitle]);
  // A title (or text given as children) is drawn in the title's look; other children as they are.
  const label = children ?? shownTitle;
  const content = typeof label === 'string' ? label !== '' && <Text style={shownTitleStyle}>{label}</Text> : label;
  // Android shows a ripple on line buttons; elsewhere, and on filled ones, a press dims the button.
  const ripple = Platform.OS === 'android' && !solid && !disabled ? RIPPLE : undefined;
  const inner = loading ? (
    <ActivityIndicator style={buttonLooks.loading} color={solid ? 'white' : palette.primary400} size="small" />
  ) : (
    <>
      {icon}
      {content}
    </>
  );

  return (
    <View style={[buttonLooks.frame, containerStyle]}>
      <Pressable
        onPress={(event) => {
          if (!loading && !disabled) onPress?.(event);
        }}
        delayLongPress={0}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled, busy: loading }}
        accessibilityLabel={accessibilityLabel ?? shownTitle}
        // A busy button keeps the focus: on web a disabled one drops it to the page, and a dialog it
        // opens would give the focus back to nothing. Presses wait for `loading` to end anyway.
        disabled={loading ? undefined : disabled}
        style={({ pressed }) => ({ opacity: pressed && !ripple ? 0.3 : 1 })}
        android_ripple={ripple}
        {...rest}
      >
        {solid && !disabled ? (
          <LinearGradient colors={GRADIENT_COLORS} start={GRADIENT_START} end={GRADIENT_END} style={bodyStyle}>
            {inner}
          </LinearGradient>
        ) : (
          <View style={bodyStyle}>{inner}</View>
        )}
      </Pressable>
    </View>
  );
}

const RIPPLE = { color: 'rgba(59, 159, 254, 0.32)', borderless: false, foreground: true };

const styles = StyleSheet.create({
  reversed: { flexDirection: 'row-reverse' },
});
