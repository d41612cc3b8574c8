import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Input } from '../../../controls/Input';
import { Text } from '../../../controls/Text';
import { colors } from '../../../theme/colors';
import { Ionicons } from '../../../theme/icons/Ionicons';
import { spacing } from '../../../theme/spacing';
import { usdtLogoUrl } from '../swapDetail/usdtLogo';
import { SwapChainSelection } from './SwapChainSelection';
import type { ChainsSource } from './useChainsHaveCoinName';

export type CustomInputProps = {
  /** Caption at the top left; also the field's accessible name. */
  label: string;
  /** The field's text. */
  value: string;
  /** Called with the field's raw new text on every edit; the owner filters it. */
  onChangeText: (text: string) => void;
  /** Shown right of the field when this is not the USDT side. */
  rightIcon?: ReactNode;
  /** Shown in the empty field. */
  placeholder?: string;
  /** This panel is the USDT side: the chain picker and the USDT mark. */
  isUSDT?: boolean;
  /** Shown at the top right, after a wallet icon. */
  balance: string;
  /** The USDT side's chains, asked once by the screen for both panels. */
  chains: ChainsSource;
};

/** One side of the swap: label, balance, the amount field and its coin. */
export function CustomInput({ label, value, onChangeText, rightIcon, placeholder, isUSDT, balance, chains }: CustomInputProps) {
  const caption = label.trim();

  return (
    <View style={styles.panel}>
      {isUSDT ? <SwapChainSelection chains={chains} /> : null}
      <View style={styles.header}>
        <Text text={label} style={styles.label} />
        <View style={styles.balance}>
          <Ionicons name="wallet-outline" size={14} color={colors.textDim} />
          <Text text={balance} accessibilityLabel={`${caption} balance ${balance}`} style={styles.label} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.field}>
          <Input
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            accessibilityLabel={caption}
            keyboardType="decimal-pad"
            inputMode="decimal"
            renderErrorMessage={false}
            containerStyle={styles.inputContainer}
            inputContainerStyle={styles.inputLine}
          />
        </View>
        {isUSDT ? (
          <View style={styles.usdt}>
            <Image source={{ uri: usdtLogoUrl }} style={styles.logo} />
            <Text text="USDT" style={styles.symbol} />
          </View>
        ) : (
          rightIcon
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.inputContainer, borderRadius: 16, padding: spacing.md },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.textDim, fontSize: 13 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  field: { flex: 1 },
  inputContainer: { paddingHorizontal: 0 },
  inputLine: { borderBottomWidth: 0 },
  usdt: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  logo: { width: 24, height: 24, borderRadius: 12 },
  symbol: { fontWeight: '600' },
});
