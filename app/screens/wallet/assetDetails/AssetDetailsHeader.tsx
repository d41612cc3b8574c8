import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Wallet } from '../../../api/records';
import { ActionPanel, type ActionKey } from '../../../controls/ActionPanel';
import { SegmentedTabs } from '../../../controls/SegmentedTabs';
import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';
import { CoinWithChainBadge } from '../deposit/CoinWithChainBadge';

export const FETCHING_TEXT = 'Fetching...';

export type AssetDetailsHeaderProps = {
  /** The wallet the screen was opened with: its logos. */
  routeWallet: Wallet;
  /** The wallet as just read; none while loading or after a failed read. */
  freshWallet: Wallet | undefined;
  /** The fresh wallet is on its way. */
  loading: boolean;
  /** Called with the key of the pressed tile. */
  onAction: (key: ActionKey) => void;
  /** The selected tab: 0 external, 1 internal. */
  tab: number;
  /** Called with the chosen tab. */
  onTab: (tab: number) => void;
};

/** The balance exactly as the back end wrote it, then the symbol; empty when there is no wallet. */
function balanceLine(wallet: Wallet | undefined): string {
  if (!wallet) return '';
  return `${String(wallet.balance ?? '')} ${wallet.asset?.coin?.symbol ?? ''}`.trim();
}

/** What scrolls above the transactions: the coin, its balance, the action tiles and the tabs. */
export const AssetDetailsHeader = memo(function AssetDetailsHeader({ routeWallet, freshWallet, loading, onAction, tab, onTab }: AssetDetailsHeaderProps) {
  const { coin, chain } = routeWallet.asset;
  return (
    <View style={styles.header}>
      <CoinWithChainBadge coinImage={coin.image} chainImage={chain.image} />
      <Text h3 style={styles.balance} text={loading ? FETCHING_TEXT : balanceLine(freshWallet)} />
      <ActionPanel onPress={onAction} style={styles.actions} />
      <SegmentedTabs selectedIndex={tab} onPress={onTab} style={styles.tabs} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', padding: spacing.md },
  balance: { marginTop: spacing.xs, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: spacing.md },
  tabs: { alignSelf: 'stretch', marginTop: spacing.md },
});
