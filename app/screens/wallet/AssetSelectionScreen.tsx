/*
 * Lists the wallets from useWallets under a header and a search field, and hands the tapped one to
 * useChooseWallet together with the trade type. The search text is state of this screen; the rows
 * are derived from it and the loaded wallets, so new data and a keystroke both filter again. While
 * the wallets load, a loader takes the place of the list alone, and the header and search field
 * stay in use.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashList } from '@shopify/flash-list';

import type { Wallet } from '../../api/records';
import { ListLoader } from '../../controls/ListLoader';
import { WalletItem } from '../../controls/WalletItem';
import { useWallets } from '../../data/useWallets';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { AssetSearchField } from './assetSelection/AssetSearchField';
import { AssetSelectionHeader } from './assetSelection/AssetSelectionHeader';
import { useChooseWallet } from './assetSelection/useChooseWallet';
import { searchWallets } from './assetSelection/walletSearch';
import { leaveScreen } from '../../navigation/leaveScreen';

// By position: a record without an asset id must not break the list.
const keyOf = (_wallet: Wallet, index: number) => String(index);

/** Lists the wallets of the active chain for a deposit, withdrawal or send, with a search. */
export function AssetSelectionScreen({ navigation, route }: AppStackScreenProps<'AssetSelection'>) {
  // Missing params, a missing trade type and an empty one all count as a deposit.
  const tradeType = route.params?.tradeType || 'deposit';
  const [search, setSearch] = useState('');
  const wallets = useWallets();
  // Filters again only when the wallets or the text change, not on other renders.
  const shown = useMemo(() => searchWallets(wallets.data, search), [wallets.data, search]);
  const choose = useChooseWallet(navigation, tradeType);

  return (
    <View style={styles.screen}>
      <AssetSelectionHeader onClose={() => leaveScreen(navigation)} />
      <AssetSearchField value={search} onChange={setSearch} />
      {wallets.loading ? (
        <ListLoader />
      ) : (
        <FlashList
          data={shown}
          keyExtractor={keyOf}
          renderItem={({ item }) => <WalletItem wallet={item} onPress={() => choose(item)} />}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  footer: { height: spacing.md },
});
