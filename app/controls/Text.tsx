import { Text as NativeText, type TextProps as NativeTextProps, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../i18n/translate';
import { textLooks } from '../theme/controlLooks';

export type TextProps = NativeTextProps & {
  /** Message key of the text; wins over `text` and the children. */
  tx?: TxKeyPath;
  /** Placeholder values for `tx`. */
  txOptions?: TxOptions;
  /** A literal text, used when there is no `tx`; wins over the children. */
  text?: string;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h4?: boolean;
  /** Changes to the heading's look; like the heading, they win over `style`. */
  h1Style?: StyleProp<TextStyle>;
  h2Style?: StyleProp<TextStyle>;
  h3Style?: StyleProp<TextStyle>;
  h4Style?: StyleProp<TextStyle>;
};

/**
 * The app's text: the body style, or heading 1 to 4 with `h1`…`h4` (their looks overridable by
 * `h1Style`…`h4Style`), and catalogue keys. A pressable text is announced as a button named by
 * what it shows.
 */
export function Text({ tx, txOptions, text, children, onPress, accessibilityRole, accessibilityLabel, style, h1, h2, h3, h4, h1Style, h2Style, h3Style, h4Style, ...rest }: TextProps) {
  const content = tx ? translate(tx, txOptions) : (text ?? children);
  let role = accessibilityRole ?? 'text';
  let label = accessibilityLabel;
  if (onPress) {
    if (!accessibilityRole) role = 'button';
    if (typeof content === 'string') label ??= content;
  }
  let heading: StyleProp<TextStyle> = null;
  if (h1) heading = [textLooks.h1, h1Style];
  else if (h2) heading = [textLooks.h2, h2Style];
  else if (h3) heading = [textLooks.h3, h3Style];
  else if (h4) heading = [textLooks.h4, h4Style];
  return (
    <NativeText
      allowFontScaling={false}
      {...rest}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={StyleSheet.flatten([textLooks.body, style, heading])}
    >
      {content}
    </NativeText>
  );
}
