import { type ReactNode, useMemo } from 'react';

import { LinearGradient } from 'expo-linear-gradient';
import KitButton, { type ButtonProps as KitButtonProps } from '@rneui/themed/dist/Button';
import { useTheme } from '@rneui/themed/dist/config';

import { translate, type TxKeyPath, type TxOptions } from '../i18n/translate';

export type ButtonProps = Omit<KitButtonProps, 'type' | 'title' | 'children'> & {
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
  /** Shows a spinner in place of the title. */
  loading?: boolean;
  /** Name announced to assistive technology; the title unless given (needed for a button without one). */
  accessibilityLabel?: string;
};

const GRADIENT_START = { x: 0, y: 0.5 };
const GRADIENT_END = { x: 1, y: 0.5 };

/** The app's button: the kit's, with catalogue titles and the theme's gradient fill. */
export function Button({ titleTx, titleTxOptions, title, type, disabled, accessibilityLabel, ...rest }: ButtonProps) {
  const { theme } = useTheme();
  const shownTitle = useMemo(() => (titleTx ? translate(titleTx, titleTxOptions) : title), [titleTx, titleTxOptions, title]);
  const { primary, secondary } = theme.colors;
  const gradient = useMemo(
    () => ({
      ViewComponent: LinearGradient as unknown as KitButtonProps['ViewComponent'],
      linearGradientProps: { colors: [primary, secondary], start: GRADIENT_START, end: GRADIENT_END },
    }),
    [primary, secondary],
  );
  const filledAndEnabled = type === undefined && !disabled;

  return (
    <KitButton
      {...(filledAndEnabled ? gradient : undefined)}
      accessibilityLabel={accessibilityLabel ?? shownTitle}
      {...rest}
      type={type}
      disabled={disabled}
      title={shownTitle}
    />
  );
}
