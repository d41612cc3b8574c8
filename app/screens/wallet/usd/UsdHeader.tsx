import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { MainWallet } from '../../../api/records';
import { ActionPanel, type ActionKey } from '../../../controls/ActionPanel';
import { SegmentedTabs } from '../../../controls/SegmentedTabs';
import { Text } from '../../../controls/Text';
import { images } from '../../../theme/images';
import { spacing } from '../../../theme/spacing';
import { FETCHING_TEXT } from '../assetDetails/AssetDetailsHeader';

/** The USD lists, by tab index. */
export const usdTabs = ['External', 'Internal', 'Payment'] as const;

export const PAYMENT_TAB = 2;

// The USD wallet has no withdrawal.
const HIDDEN_ACTIONS: readonly ActionKey[] = ['withdraw'];

export type UsdHeaderProps = {
  /** The USD wallet as just read; none after a failed read. */
  mainWallet: MainWallet | null | undefined;
  /** The USD wallet is on its way. */
  loading: boolean;
  /** Called with the key of the pressed tile. */
  onAction: (key: ActionKey) => void;
  /** The selected tab, an index of `usdTabs`. */
  tab: number;
  /** Called with the chosen tab. */
  onTab: (tab: number) => void;
};

/** What scrolls above the USD lists: the flag, the balance, the action tiles and the tabs. */
export const UsdHeader = memo(function UsdHeader({ mainWallet, loading, onAction, tab, onTab }: UsdHeaderProps) {
  // The total exactly as the back end wrote it; nothing but the unit when it could not be read.
  const amount = loading ? FETCHING_TEXT : String(mainWallet?.totalBalance ?? '');
  return (
    <View style={styles.header}>
      <Image source={images.flag_usa} style={styles.flag} accessibilityIgnoresInvertColors />
      <Text h3 style={styles.balance} text={`${amount} USD`} />
      <ActionPanel onPress={onAction} actionHidden={HIDDEN_ACTIONS} style={styles.actions} />
      <SegmentedTabs buttons={usdTabs} selectedIndex={tab} onPress={onTab} style={styles.tabs} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', padding: spacing.md },
  flag: { width: 48, height: 48 },
  balance: { marginTop: spacing.xs, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: spacing.md },
  tabs: { alignSelf: 'stretch', marginTop: spacing.md },
});
