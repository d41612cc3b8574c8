/*
 * Draws a wallet row and derives its figures from the wallet record. The record is first turned
 * into display strings and image sources, with decimal arithmetic for the value; the component
 * then picks colours, builds the accessible name and lays the parts out. The figures are
 * recomputed when the wallet object changes identity, so a record mutated in place keeps showing
 * the old ones. Unreadable numbers become dashes instead of failing the row.
 */
import { memo, useMemo } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/kitTheme';
import ListItem, { type ListItemProps } from '@rneui/themed/dist/ListItem';

import type { Amount, Wallet } from '../api/records';
import { Config } from '../config/config';
import { toDecimal } from '../format/decimal';
import { formatCurrency } from '../format/formatCurrency';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import { Text } from './Text';

export type WalletItemProps = Omit<ListItemProps, 'children'> & {
  /** The wallet shown; everything in the row is derived from it. */
  wallet: Wallet;
};

/**
 * A change of zero counts as rising too.
 */
type Change = { text: string; rising: boolean };

/** The 24-hour change as the back end wrote it, signed "+" when it is not negative. */
function changeOf(change: Amount | null | undefined): Change | null {
  const value = toDecimal(change);
  if (value === null) return null;
  // Taken from the input, not from the decimal, so "1.50" keeps its trailing zero.
  const written = String(change).trim();
  // A negative zero is excluded here, so "-0" falls through, loses its minus and reads "+0%".
  if (value.isNegative() && !value.isZero()) return { text: `${written}%`, rising: false };
  return { text: `+${written.replace(/^[+-]/, '')}%`, rising: true };
}

function figuresOf(wallet: Wallet) {
  const coin = wallet.asset?.coin;
  const balance = toDecimal(wallet.balance);
  const price = toDecimal(wallet.coinPrice?.price);
  // Both are decimal objects or null, and an object is truthy even at zero: a zero balance gives a
  // value of 0, while an unreadable one gives null and reads as dashes.
  const fiat = balance && price ? balance.times(price) : null;
  return {
    name: coin?.name ?? '',
    holding: `${formatCurrency(wallet.balance, Config.defaultMinMovement)} ${coin?.symbol ?? ''}`.trimEnd(),
    change: changeOf(wallet.coinPrice?.changePercent24h),
    fiat: `${Config.moneySymbol}${formatCurrency(fiat)}`,
    coinImage: coin?.image,
    chainImage: wallet.asset?.chain?.image,
  };
}

/** A wallet row: coin with its chain badge, balance, 24-hour change and value in USD. */
export const WalletItem = memo(function WalletItem({ wallet, ...rowProps }: WalletItemProps) {
  const { theme } = useTheme();
  const figures = useMemo(() => figuresOf(wallet), [wallet]);
  const changeText = figures.change?.text ?? '--';
  // Undefined leaves the text its own colour when the change is unknown.
  const changeColor = figures.change ? (figures.change.rising ? theme.colors.success : theme.colors.error) : undefined;
  const pressable = !!(rowProps.onPress || rowProps.onLongPress);

  // The caller's options are spread after the derived role and label, so they can replace both.
  return (
    <ListItem
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? [figures.name, figures.holding, changeText, figures.fiat].join(', ') : undefined}
      {...rowProps}
    >
      <View style={styles.avatar}>
        <RoundImage uri={figures.coinImage} style={styles.coin} />
        <RoundImage uri={figures.chainImage} style={styles.chain} />
      </View>
      <ListItem.Content>
        <Text style={styles.strong} numberOfLines={1} text={figures.name} />
        <Text style={styles.subtitle} numberOfLines={1} text={figures.holding} />
      </ListItem.Content>
      <View style={styles.right}>
        <Text style={changeColor ? { color: changeColor } : undefined} text={changeText} />
        <Text style={[styles.fiat, styles.strong]} text={figures.fiat} />
      </View>
    </ListItem>
  );
});

/** A logo from the back end; an empty circle while there is none. */
function RoundImage({ uri, style }: { uri: string | undefined; style: StyleProp<ImageStyle> }) {
  // The placeholder takes the same style, so the row keeps its layout while a logo is missing.
  if (!uri) return <View style={[style, styles.placeholder]} />;
  return <Image source={{ uri }} style={style} />;
}

const COIN_SIZE = 40;
const CHAIN_SIZE = 16;

const styles = StyleSheet.create({
  avatar: { width: COIN_SIZE, height: COIN_SIZE },
  coin: { width: COIN_SIZE, height: COIN_SIZE, borderRadius: COIN_SIZE / 2 },
  chain: {
    position: 'absolute',
    right: -spacing.xxxs,
    bottom: -spacing.xxxs,
    width: CHAIN_SIZE,
    height: CHAIN_SIZE,
    borderRadius: CHAIN_SIZE / 2,
  },
  placeholder: { backgroundColor: colors.palette.grey1 },
  subtitle: { marginTop: spacing.xs },
  right: { alignItems: 'flex-end' },
  fiat: { marginTop: spacing.xxs },
  strong: { fontWeight: '600', fontFamily: typography.primary.semiBold },
});
