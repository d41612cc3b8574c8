/*
 * Lets the user type an amount, start a PayPal checkout and approve it in a web sheet. The
 * component keeps no state of its own: the keypad feeds the amount into usePaypalDeposit, the
 * button runs that hook's checkout, and the hook hands back the approval link and the sheet's
 * visibility. Closing the sheet goes through the hook too, because that is when the order's status
 * is asked for.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Entypo } from '../../../theme/icons/Entypo';
import { useTheme } from '../../../theme/kitTheme';

import { Config } from '../../../config/config';
import { originList } from '../../../config/origins';
import { AppKeyBoardNumber } from '../../../controls/AppKeyBoardNumber';
import { Button } from '../../../controls/Button';
import { Text } from '../../../controls/Text';
import { WebViewBottomSheet } from '../../../controls/WebViewBottomSheet';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { usePaypalDeposit } from './usePaypalDeposit';

/** The amount keypad, "Check out with" PayPal, and PayPal's approval page in a sheet. */
export function PaypalDeposit() {
  const { theme } = useTheme();
  // The button is disabled only for an empty amount; the minimum is checked in checkout. Typing
  // 0.5 therefore enables it, and pressing it brings up the too-small message instead of creating
  // an order.
  const deposit = usePaypalDeposit();
  const { approveLink } = deposit;
  // The link is an empty string while no order is kept. Keying the memo on it rebuilds the list
  // for a new order but not on each keypad press.
  const allowedOrigins = useMemo(() => originList(Config.PAYMENT_ORIGINS, approveLink), [approveLink]);

  return (
    <View style={styles.body}>
      <View style={styles.amountBox} accessibilityLabel={`Amount: $${deposit.amount}`}>
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit text={`$${deposit.amount}`} />
      </View>
      <View style={styles.pad}>
        <AppKeyBoardNumber onChangeValues={deposit.setAmount} />
      </View>
      <Button
        titleTx="usdDeposit.checkoutwith"
        accessibilityLabel="Check out with PayPal"
        iconRight
        icon={<Entypo name="paypal" size={20} color={theme.colors.black} style={styles.icon} />}
        disabled={deposit.amount === ''}
        loading={deposit.isBusy}
        onPress={() => void deposit.checkout()}
      />
      <WebViewBottomSheet
        paymentType="paypal"
        uri={approveLink}
        allowedOrigins={allowedOrigins}
        isVisible={deposit.isSheetOpen}
        onClose={deposit.closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.md, paddingTop: spacing.md * 2 },
  amountBox: { height: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: colors.amountPanel },
  amount: { fontSize: 32, color: 'white' },
  pad: { flex: 1, justifyContent: 'center' },
  icon: { marginLeft: spacing.xs },
});
