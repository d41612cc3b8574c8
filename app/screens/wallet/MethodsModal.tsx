/*
 * Shows a dialog from which the user picks how to pay or deposit, and reports the choice as a
 * typed key. The two exported wrappers each fix a title and a method list, then hand everything
 * else to the generic MethodsModal, which draws one pressable row per method. Visibility belongs
 * to the caller: a press only calls onPress with the row's key, so the caller has to turn
 * isVisible off itself before going on.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Entypo } from '../../theme/icons/Entypo';
import { FontAwesome5 } from '../../theme/icons/FontAwesome5';
import { Zocial } from '../../theme/icons/Zocial';
import { useTheme } from '../../theme/kitTheme';

import { AppModal } from '../../controls/AppModal';
import { Text } from '../../controls/Text';
import type { TxKeyPath } from '../../i18n/translate';
import { spacing } from '../../theme/spacing';

/**
 * Each set is paired with the one glyph used from it, so checking `set` also narrows `name` to a
 * glyph of that set.
 */
type IconName = { set: 'Zocial'; name: 'stripe' } | { set: 'FontAwesome5'; name: 'bitcoin' } | { set: 'Entypo'; name: 'paypal' };

/**
 * K carries the literal keys through to onPress, so a handler for deposit methods can't be given
 * 'stripe'. The key also identifies the row to React and must be unique within a list.
 */
export type Method<K extends string> = { key: K; label: string; icon: IconName };

export type PaymentMethodKey = 'stripe' | 'crypto';
export type DepositMethodKey = 'paypal' | 'crypto';

/** How a deposit can be paid, in the order offered. */
export const paymentMethods: readonly Method<PaymentMethodKey>[] = [
  { key: 'stripe', label: 'Stripe', icon: { set: 'Zocial', name: 'stripe' } },
  { key: 'crypto', label: 'Crypto', icon: { set: 'FontAwesome5', name: 'bitcoin' } },
];

/** How the partner token can be deposited. */
export const orvnDepositMethods: readonly Method<DepositMethodKey>[] = [
  { key: 'paypal', label: 'Paypal', icon: { set: 'Entypo', name: 'paypal' } },
  { key: 'crypto', label: 'Crypto', icon: { set: 'FontAwesome5', name: 'bitcoin' } },
];

const ICON_SIZE = 30;

function MethodIcon({ icon, color }: { icon: IconName; color: string }) {
  if (icon.set === 'Zocial') return <Zocial name={icon.name} size={ICON_SIZE} color={color} />;
  if (icon.set === 'Entypo') return <Entypo name={icon.name} size={ICON_SIZE} color={color} />;
  // Only FontAwesome5 is left after the two checks above. A further icon set needs its own branch
  // before this line, or its glyph name would be looked up here.
  return <FontAwesome5 name={icon.name} size={ICON_SIZE} color={color} />;
}

export type MethodsModalProps<K extends string> = {
  isVisible: boolean;
  titleTx: TxKeyPath;
  methods: readonly Method<K>[];
  onPress: (key: K) => void;
  onClose: () => void;
};

/** A dialog listing ways to pay; the crypto row ends the list without a divider. */
export function MethodsModal<K extends string>({ isVisible, titleTx, methods, onPress, onClose }: MethodsModalProps<K>) {
  const { theme } = useTheme();
  return (
    <AppModal isVisible={isVisible} titleTx={titleTx} onClose={onClose}>
      <View style={styles.list}>
        {methods.map((method) => (
          <Fragment key={method.key}>
            <Pressable style={styles.row} onPress={() => onPress(method.key)} accessibilityRole="button" accessibilityLabel={method.label}>
              <MethodIcon icon={method.icon} color={theme.colors.black} />
              <Text style={styles.label} text={method.label} />
            </Pressable>
            {method.key !== 'crypto' ? <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} /> : null}
          </Fragment>
        ))}
      </View>
    </AppModal>
  );
}

export type PaymentMethodsModalProps = Omit<MethodsModalProps<PaymentMethodKey>, 'titleTx' | 'methods'> & {
  /** Methods left out of the list. */
  paymentHidden?: readonly PaymentMethodKey[];
};

/** "Select payment method": card checkout or a crypto deposit. */
export function PaymentMethodsModal({ paymentHidden, ...props }: PaymentMethodsModalProps) {
  // With no paymentHidden the optional call gives undefined, so every method stays. With
  // ['stripe'] only the crypto row remains. Filtering makes a new array and leaves the shared list
  // and its order untouched.
  const methods = paymentMethods.filter((method) => !paymentHidden?.includes(method.key));
  return <MethodsModal titleTx="home.titlePaymentMothods" methods={methods} {...props} />;
}

/** "Select deposit method" of the partner token: PayPal or a crypto deposit. */
export function OrvnDepositMethodsModal(props: Omit<MethodsModalProps<DepositMethodKey>, 'titleTx' | 'methods'>) {
  // The Omit in the props type keeps callers from passing a title or list, which the later spread
  // would let win.
  return <MethodsModal titleTx="deposit.orvnDepositMethod" methods={orvnDepositMethods} {...props} />;
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.md, gap: spacing.md },
  label: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.md },
});
