import { StyleSheet, View } from 'react-native';

import { Button } from '../../controls/Button';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { useAddress } from '../../data/useAddress';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { AddressQrCode } from './deposit/AddressQrCode';
import { CoinWithChainBadge } from './deposit/CoinWithChainBadge';
import { DepositAddressRow } from './deposit/DepositAddressRow';
import { leaveScreen } from '../../navigation/leaveScreen';

const ADDRESS_LABEL = 'Address: ';
const MEMO_LABEL = 'Memo: ';
const DONE = 'I Deposited';

/**
 * Where to send coins to fund a wallet: the chain's deposit address as a QR code and as copyable
 * text, and the memo on chains that need one. The deposit itself happens outside the app.
 */
export function DepositScreen({ navigation, route }: AppStackScreenProps<'Deposit'>) {
  const { asset } = route.params.wallet;
  // The address belongs to the chain: every coin of a chain shows the same one.
  const { data: addressMaster, loading } = useAddress(asset.chain.id);
  const address = addressMaster?.address ?? '';
  const tag = addressMaster?.tag ?? '';

  return (
    <Screen preset="auto" safeAreaEdges={['bottom']} contentContainerStyle={styles.content}>
      <View style={styles.coin}>
        <CoinWithChainBadge coinImage={asset.coin.image} chainImage={asset.chain.image} />
        <Text style={styles.network} tx="common.onNetwork" txOptions={{ network: asset.chain.name }} />
      </View>
      {loading ? (
        <ListLoader />
      ) : (
        <>
          {address !== '' ? <AddressQrCode address={address} /> : null}
          <DepositAddressRow label={ADDRESS_LABEL} value={address} />
          {tag !== '' ? (
            <View style={styles.memo}>
              <DepositAddressRow label={MEMO_LABEL} value={tag} />
            </View>
          ) : null}
        </>
      )}
      <View style={styles.freeSpace} />
      <Button title={DONE} onPress={() => leaveScreen(navigation)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.md },
  coin: { alignItems: 'center' },
  network: { marginTop: spacing.xs, textAlign: 'center' },
  memo: { marginTop: spacing.xs },
  freeSpace: { flexGrow: 1, minHeight: spacing.xl },
});
