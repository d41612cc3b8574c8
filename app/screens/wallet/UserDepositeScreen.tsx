import { StyleSheet } from 'react-native';

import { Screen } from '../../controls/Screen';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { CardCheckout } from './usdDeposit/CardCheckout';
import { PaypalDeposit } from './usdDeposit/PaypalDeposit';
import { useIncomingUrls } from './usdDeposit/useIncomingUrls';

/** A USD deposit: by card on the checkout page, or by PayPal with an amount. */
export function UserDepositeScreen({ route }: AppStackScreenProps<'UserDeposite'>) {
  useIncomingUrls();
  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      {route.params.paymentType === 'paypal' ? <PaypalDeposit /> : <CardCheckout />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
