/*
 * Renders the wallets as a virtualized list under a header that holds the title, a refresh button
 * and the USD row. Wallets, balance and callbacks come from the parent, and no state is kept here.
 * Pulling the list and pressing the button call the same onRefresh and reflect the same refreshing
 * flag. As the USD row is part of the header and not of the data, it scrolls with the list and
 * shows even when there are no wallets.
 */
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/kitTheme';

import { RefreshButton } from '../../../controls/RefreshButton';
import { Text } from '../../../controls/Text';
import { WalletItem } from '../../../controls/WalletItem';
import type { MainWallet, Wallet } from '../../../api/records';
import { Config } from '../../../config/config';
import { formatCurrency } from '../../../format/formatCurrency';
import { images } from '../../../theme/images';
import { spacing } from '../../../theme/spacing';
import { typography } from '../../../theme/typography';

export type AssetListProps = Omit<FlashListProps<Wallet>, 'data' | 'renderItem' | 'ListHeaderComponent' | 'refreshControl'> & {
  wallets: readonly Wallet[];
  /** The USD wallet; its row shows 0 while there is none. */
  mainWallet: MainWallet | null;
  onPressWallet: (wallet: Wallet) => void;
  onPressUsd: () => void;
  /** Pull-to-refresh is under way. */
  refreshing: boolean;
  onRefresh: () => void;
};

const TRANSPARENT = { backgroundColor: 'transparent' };

/** "Assets": the USD row, then one row per wallet of the active chain. */
export function AssetList({ wallets, mainWallet, onPressWallet, onPressUsd, refreshing, onRefresh, ...listProps }: AssetListProps) {
  const { theme } = useTheme();
  // Keeps its identity until onPressWallet changes, so a parent should pass a stable callback: a
  // new one on each render makes the list draw its visible rows again. The press handler closes
  // over the item and hands back the whole wallet record.
  const renderItem = useCallback(
    ({ item }: { item: Wallet }) => <WalletItem wallet={item} onPress={() => onPressWallet(item)} containerStyle={TRANSPARENT} />,
    [onPressWallet],
  );
  // The caller's props are spread first, so the ones set below win over them.
  return (
    <FlashList
      {...listProps}
      data={wallets}
      keyExtractor={keyOfPosition}
      renderItem={renderItem}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.black} />}
      ListHeaderComponent={<AssetListHeader mainWallet={mainWallet} onPressUsd={onPressUsd} refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Keys are positions: the first wallet is "0" whichever wallet it is. Duplicate records therefore
 * can't clash, but after a reorder a key stays with the place, so rows must not keep state
 * belonging to one wallet.
 */
const keyOfPosition = (_wallet: Wallet, index: number) => String(index);

type HeaderProps = Pick<AssetListProps, 'mainWallet' | 'onPressUsd' | 'refreshing' | 'onRefresh'>;

/**
 * Memoized so that a change in the wallets alone doesn't redraw it; this holds only while the
 * parent keeps both callbacks stable.
 */
const AssetListHeader = memo(function AssetListHeader({ mainWallet, onPressUsd, refreshing, onRefresh }: HeaderProps) {
  const { theme } = useTheme();
  // A null wallet or a missing total is formatted as 0. The same string serves the visible amount
  // and the accessibility label, so the two agree.
  const usd = `${Config.moneySymbol}${formatCurrency(mainWallet?.totalBalance ?? 0)}`;
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text h4 tx="common.assets" />
        <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      </View>
      <Pressable style={styles.usdRow} onPress={onPressUsd} accessibilityRole="button" accessibilityLabel={`USD, ${usd}`}>
        <Image source={images.flag_usa} style={styles.flag} />
        <Text style={[styles.strong, styles.usdName]} text="USD" />
        <Text style={styles.strong} text={usd} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />
    </View>
  );
});

/** The divider between wallet rows. */
export function AssetSeparator() {
  const { theme } = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />;
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: spacing.md, marginTop: spacing.md },
  usdRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.md },
  flag: { width: 40, height: 40, borderRadius: 20 },
  usdName: { flex: 1 },
  strong: { fontWeight: '600', fontFamily: typography.primary.semiBold },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.md },
});
