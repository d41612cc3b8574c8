// One control from the kit, not its index, so start-up does not load every kit control.
import KitText, { type TextProps as KitTextProps } from '@rneui/themed/dist/Text';

import { translate, type TxKeyPath, type TxOptions } from '../i18n/translate';

export type TextProps = KitTextProps & {
  /** Message key of the text; wins over `text` and the children. */
  tx?: TxKeyPath;
  /** Placeholder values for `tx`. */
  txOptions?: TxOptions;
  /** A literal text, used when there is no `tx`; wins over the children. */
  text?: string;
};

/**
 * The app's text: the theme's body style, or heading 1 to 4 with `h1`…`h4` (their looks overridable
 * by `h1Style`…`h4Style`), and catalogue keys. A pressable text is announced as a button named by
 * what it shows.
 */
export function Text({ tx, txOptions, text, children, onPress, accessibilityRole, accessibilityLabel, ...rest }: TextProps) {
  const content = tx ? translate(tx, txOptions) : (text ?? children);
  // Only what is set: an undefined role would replace the kit's own "text".
  const a11y: { accessibilityRole?: KitTextProps['accessibilityRole']; accessibilityLabel?: string } = {};
  if (accessibilityRole) a11y.accessibilityRole = accessibilityRole;
  if (accessibilityLabel) a11y.accessibilityLabel = accessibilityLabel;
  if (onPress) {
    a11y.accessibilityRole ??= 'button';
    if (typeof content === 'string') a11y.accessibilityLabel ??= content;
  }
  return (
    <KitText {...rest} {...a11y} onPress={onPress}>
      {content}
    </KitText>
  );
}
