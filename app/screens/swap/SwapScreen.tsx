/*
 * Lets the user enter either side of a swap and see the other side at the live rate. The live list
 * yields the chosen pair; its price feeds the two linked amounts, and its base id selects the
 * balances. `reverse` is the shared switch that decides which panel is USDT, which balance is paid
 * from and which way the price applies. Pressing the button checks the paid amount against that
 * balance, then alerts or hands the swap to the confirmation as route params.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { Button } from '../../controls/Button';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import type { SwapScreenProps } from '../../navigation/paramLists';
import { dialogs } from '../../platform/dialogs';
import { useStores } from '../../state/useStores';
import { colors } from '../../theme/colors';
import { MaterialCommunityIcons } from '../../theme/icons/MaterialCommunityIcons';
import { spacing } from '../../theme/spacing';
import { CoinSelector } from './swapScreen/CoinSelector';
import { CustomInput } from './swapScreen/CustomInput';
import { amountOf, exceedsBalance, rateOf } from './swapScreen/swapConversion';
import { useChainsHaveCoinName } from './swapScreen/useChainsHaveCoinName';
import { useLiveCoinPairs } from './swapScreen/useLiveCoinPairs';
import { useSwapAmounts } from './swapScreen/useSwapAmounts';
import { useSwapBalances } from './swapScreen/useSwapBalances';
import { useSwapPair } from './swapScreen/useSwapPair';

const BALANCE_TOO_LOW = 'Amount cannot be greater than the balance';

/** Converts between a coin and USDT at the live price of their pair. */
export const SwapScreen = observer(function SwapScreen({ navigation }: SwapScreenProps<'SwapScreen'>) {
  // False sells the coin for USDT; true pays USDT for the coin.
  const [reverse, setReverse] = useState(false);
  const { pairs } = useLiveCoinPairs();
  const pair = useSwapPair(pairs);
  const { swapStore } = useStores();
  // Until the pairs are in, the stored coin (or BTC) stands for the base.
  const baseId = pair?.base.id ?? swapStore.idBaseGet ?? 1;
  const balances = useSwapBalances(baseId);
  const rate = rateOf(pair?.price);
  // An unusable price, such as zero or a text, goes in as null, so nothing is converted with it.
  const amounts = useSwapAmounts(rate ? pair?.price : null, reverse, baseId);
  // One list for both panels, so switching sides shows the picker at once.
  const usdtChains = useChainsHaveCoinName('usdt');

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (balances.loading) return <ListLoader />;

  const payAmount = amountOf(amounts.pay);
  // Both fields must be filled and the payment above zero. Clearing "To " leaves "0.00" or
  // "0.00000000" in "From", which fails on both counts. The balance is left out on purpose of this
  // test: too large an amount keeps the button on and is explained by an alert.
  const canSwap = !!pair && !!rate && amounts.pay !== '' && amounts.get !== '' && !!payAmount?.isGreaterThan(0);
  const selector = <CoinSelector pair={pair} onPress={() => navigation.navigate('SwapSelectScreen')} />;

  const swap = () => {
    // The button is already disabled in these cases; the check also narrows the types for the code
    // below.
    if (!pair || !rate || !payAmount) return;
    if (exceedsBalance(amounts.pay, reverse ? balances.usdtBalance : balances.baseBalance)) {
      dialogs.alert(BALANCE_TOO_LOW);
      return;
    }
    // `toFixed()` writes plain digits without grouping or an exponent: "1,500" goes on as "1500",
    // and a tiny amount is not written as "1e-8".
    navigation.navigate('SwapDetailScreen', {
      reverse,
      coinPairName: pair.base.symbol,
      coinPairImage: pair.base.image,
      coinPairPay: payAmount.toFixed(),
      rate: pair.price,
    });
  };

  return (
    <Screen preset="scroll" safeAreaEdges={['bottom']} contentContainerStyle={styles.body} ScrollViewProps={{ keyboardDismissMode: 'on-drag' }}>
      <CustomInput
        label="From"
        value={amounts.pay}
        onChangeText={amounts.changePay}
        placeholder={reverse ? '0.00' : '0.00000000'}
        isUSDT={reverse}
        balance={reverse ? balances.usdtBalance : balances.baseBalance}
        rightIcon={selector}
        chains={usdtChains}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Switch direction" onPress={() => setReverse((value) => !value)} style={styles.toggle}>
        <MaterialCommunityIcons name="swap-vertical" size={28} color={colors.tint} />
      </Pressable>
      <CustomInput
        label="To "
        value={amounts.get}
        onChangeText={amounts.changeGet}
        placeholder={reverse ? '0.000000000' : '0.00'}
        isUSDT={!reverse}
        balance={reverse ? balances.baseBalance : balances.usdtBalance}
        rightIcon={selector}
        chains={usdtChains}
      />
      <View style={styles.rate}>
        <Text text="Rate" />
        <Text text={`1 ${pair?.base.symbol ?? ''} ≈ ${rate ? String(pair?.price) : '--'} USDT`} />
      </View>
      <Button titleTx="swap.btnPreviewSwap" onPress={swap} disabled={!canSwap} containerStyle={styles.button} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { padding: spacing.md },
  toggle: { alignSelf: 'center', padding: spacing.xs },
  rate: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.lg, paddingVertical: spacing.sm },
  button: { marginTop: spacing.lg },
});
