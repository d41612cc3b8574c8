import { Text as RNText, type TextProps as RNTextProps, StyleSheet } from 'react-native';

import type { TxKeyPath } from '../i18n/translate';
import { translate } from '../i18n/translate';
import { colors } from '../theme/colors';

export type TextProps = RNTextProps & {
  /** Message key of the text. */
  tx?: TxKeyPath;
  /** Placeholder values for `tx`. */
  txOptions?: Record<string, unknown>;
  /** A literal text, used when there is no `tx`. */
  text?: string;
};

/** The app's text: theme font and colour, catalogue keys. */
export function Text({ tx, txOptions, text, children, style, ...rest }: TextProps) {
  const content = tx ? translate(tx, txOptions) : (text ?? children);
  return (
    <RNText allowFontScaling={false} {...rest} style={[styles.base, style]}>
      {content}
    </RNText>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: 'manropeLight', color: colors.palette.cyan400, letterSpacing: 0.5 },
});
