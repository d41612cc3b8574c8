/*
 * Shows what a swap will cost and bring, and sends it on confirmation. The route's parameters and
 * the swap store make up one swap record, which feeds both the fee estimate and the confirmation.
 * From the estimate come the rate, the fee and the amount received, and these are turned into the
 * texts of the summary. The confirmation reports back whether it is busy, whether it succeeded and
 * any balances it has read again.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { Button } from '../../controls/Button';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import type { SwapScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { spacing } from '../../theme/spacing';
import { balanceLine, swapTexts } from './swapDetail/swapTexts';
import { estimateReceive, sidesOf, swapRecordOf } from './swapDetail/swapQuote';
import { SwapSuccessDialog } from './swapDetail/SwapSuccessDialog';
import { SwapSummary } from './swapDetail/SwapSummary';
import { usdtLogoUrl } from './swapDetail/usdtLogo';
import { useSwapConfirm } from './swapDetail/useSwapConfirm';
import { useSwapEstimateFee } from './swapDetail/useSwapEstimateFee';

/** The last step of a swap: the quoted rate and fee, what arrives after them, and the confirmation. */
export const SwapDetailScreen = observer(function SwapDetailScreen({ navigation, route }: SwapScreenProps<'SwapDetailScreen'>) {
  const { reverse, coinPairName, coinPairImage, coinPairPay } = route.params;
  const { swapStore } = useStores();
  // One builder serves both hooks, so the swap that is sent is made up in the same way as the one
  // that was quoted. The memo keeps its identity until the store or an input changes.
  const recordOf = useCallback(() => swapRecordOf(swapStore, reverse, coinPairPay), [swapStore, reverse, coinPairPay]);
  const estimate = useSwapEstimateFee(recordOf());
  const confirmation = useSwapConfirm(recordOf);

  // Has to stay below the hooks: returning before one of them would change their order between
  // renders, which React forbids.
  if (estimate.loading) return <ListLoader />;

  // The estimate's own price, which the swap goes through at; the form's rate if it gave none.
  const rate = estimate.price ?? route.params.rate;
  // For a sale of 1.5 at 100 with a fee of 0.5 this gives 149.50; for a purchase the amount is
  // divided by the rate instead. It is null when there is no fee to take off.
  const receive = estimateReceive(coinPairPay, rate, estimate.fee, reverse);
  const sides = sidesOf(reverse, coinPairName);
  const texts = swapTexts({ reverse, coinPairName, coinPairPay, rate, fee: estimate.fee, receive });
  // Null means the result is unknown, and the back end then decides. A known result must be above
  // zero, so a fee of 100 on a value of 100 keeps the button disabled.
  const canConfirm = !confirmation.isBusy && (receive === null || receive.isGreaterThan(0));
  // Balances read again after an attempt whose outcome is unknown; they let the user see whether
  // the swap went through before trying again.
  const { checked } = confirmation;

  return (
    <Screen preset="scroll" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      <SwapSummary
        paid={{ image: reverse ? usdtLogoUrl : coinPairImage, amount: texts.paid }}
        received={{ image: reverse ? coinPairImage : usdtLogoUrl, amount: texts.received }}
        rows={[
          { label: 'Rate', value: texts.rate },
          { label: 'Fee', value: texts.fee },
        ]}
        totals={[{ label: 'Estimate receive', value: texts.estimate }]}
      />
      {texts.notice ? <Text style={styles.notice} text={texts.notice} /> : null}
      {checked ? (
        <View style={styles.notice}>
          <Text text={balanceLine(checked.paid, sides.paid)} />
          <Text text={balanceLine(checked.received, sides.received)} />
        </View>
      ) : null}
      <Button
        title="Confirm"
        onPress={() => void confirmation.swap()}
        disabled={!canConfirm}
        loading={confirmation.isBusy}
        containerStyle={styles.confirm}
      />
      <SwapSuccessDialog isVisible={confirmation.succeeded} onDone={() => navigation.popTo('SwapScreen')} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { padding: spacing.md, flexGrow: 1 },
  notice: { marginTop: spacing.md },
  confirm: { marginTop: spacing.xl },
});
