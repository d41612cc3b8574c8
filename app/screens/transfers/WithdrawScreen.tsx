/*
 * Withdraws from the wallet given in the route params and shows that asset's DEPOSIT transactions
 * beneath the form. The form hook receives flow.open, so the flow has to be created before the
 * form, and the preview dialog is mounted only while flow.preview is set. Pulling the list down
 * reads the deposits alone again, while the callback handed to the flow reads the wallet and the
 * deposits together.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { observer } from 'mobx-react-lite';

import { pasteIntoField } from '../../controls/form/pasteIntoField';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { useAddress } from '../../data/useAddress';
import { useWalletByAssetId } from '../../data/useBalances';
import { useTransactionsWithType } from '../../data/useTransactions';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { NoTransactions, TransactionList } from '../history/TransactionList';
import { PreviewModal } from './withdraw/PreviewModal';
import { useKnownAddresses } from './withdraw/useKnownAddresses';
import { useWithdrawFlow } from './withdraw/useWithdrawFlow';
import { useWithdrawForm } from './withdraw/useWithdrawForm';
import { WithdrawForm } from './withdraw/WithdrawForm';

/**
 * Moves coins of one wallet to an address outside the service: the form, a preview with the fee
 * estimate that sends the request, and the wallet's deposits below.
 */
export const WithdrawScreen = observer(function WithdrawScreen({ navigation, route }: AppStackScreenProps<'Withdraw'>) {
  const { wallet, address } = route.params;
  const { asset } = wallet;
  const ownAddress = useAddress(asset.chain.id);
  const deposits = useTransactionsWithType(asset.assetId, 'DEPOSIT');
  const knownAddresses = useKnownAddresses(asset.chain.id);

  // The wallet in the route params stays as it was when the screen was opened. This one is looked
  // up by asset id, and the form gets its data next to that copy.
  const freshWallet = useWalletByAssetId(asset.assetId);
  const { refresh: refreshWallet } = freshWallet;
  const { refresh: refreshDeposits } = deposits;
  // The refresh functions are taken out of their hooks' results so that the callback changes only
  // when one of them does, not with each new result object. Its promise resolves once both reads
  // are done and rejects as soon as one fails.
  const flow = useWithdrawFlow(useCallback(() => Promise.all([refreshWallet(), refreshDeposits()]), [refreshWallet, refreshDeposits]));
  const withdrawForm = useWithdrawForm(wallet, address, freshWallet.data, flow.open);
  const { form } = withdrawForm;

  const paste = () => pasteIntoField(form, 'toAddress');

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      <TransactionList
        transactions={deposits.data}
        refreshing={deposits.refreshing}
        onRefresh={() => void deposits.refresh()}
        onEndReached={deposits.loadmore}
        header={
          <WithdrawForm
            wallet={wallet}
            withdrawForm={withdrawForm}
            onAddressBook={() => navigation.navigate('SelectAddressBook', { chainID: asset.chain.id })}
            onScan={() => navigation.replace('ScanQr', { additionParams: { wallet } })}
            onPaste={() => void paste()}
          />
        }
        empty={deposits.loading ? <ListLoader /> : <NoTransactions />}
      />
      {flow.preview ? (
        <PreviewModal
          preview={flow.preview}
          fromAddress={ownAddress.data?.address ?? ''}
          symbol={asset.coin.symbol}
          known={knownAddresses}
          isSending={flow.isSending}
          succeeded={flow.succeeded}
          onWithdraw={() => void flow.withdraw()}
          onClose={flow.close}
          onDone={() => {
            flow.close();
            // popTo goes back to the tab bar below in the stack and drops the screens above it, so
            // going back from Home does not lead to a finished withdrawal.
            navigation.popTo('AppBottomTabbar', { screen: 'Home' });
          }}
        />
      ) : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});
