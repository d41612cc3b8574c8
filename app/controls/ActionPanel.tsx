import { memo } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/kitTheme';

import { translate, type TxKeyPath } from '../i18n/translate';
import { type ImageName, images } from '../theme/images';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import { Text } from './Text';

export type ActionKey = 'deposit' | 'withdraw' | 'buy' | 'swap';

/** Label and picture of every action the panel knows. */
export const actions: Readonly<Record<ActionKey, { labelTx: TxKeyPath; image: ImageName }>> = {
  deposit: { labelTx: 'common.deposit', image: 'deposit' },
  withdraw: { labelTx: 'common.withdraw', image: 'withdraw' },
  buy: { labelTx: 'common.onramper', image: 'buy' },
  swap: { labelTx: 'common.swap', image: 'swap' },
};

/** The tiles the panel shows, in order; "buy" is known but not offered. */
export const shownActions: readonly ActionKey[] = ['deposit', 'withdraw', 'swap'];

export type ActionPanelProps = {
  /** Called with the key of the pressed tile. */
  onPress: (action: ActionKey) => void;
  /** Keys whose tiles are left out. */
  actionHidden?: readonly ActionKey[];
  /** Style of the row. */
  style?: StyleProp<ViewStyle>;
};

/** A row of action tiles sharing the width equally. */
export const ActionPanel = memo(function ActionPanel({ onPress, actionHidden, style }: ActionPanelProps) {
  const { theme } = useTheme();
  const keys = shownActions.filter((key) => !actionHidden?.includes(key));
  return (
    <View style={[styles.row, style]}>
      {keys.map((key) => {
        const label = translate(actions[key].labelTx);
        return (
          <Pressable key={key} style={styles.tile} onPress={() => onPress(key)} accessibilityRole="button" accessibilityLabel={label}>
            <Image source={images[actions[key].image]} style={styles.image} resizeMode="contain" />
            <Text style={[styles.label, { color: theme.colors.black }]} text={label} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
  image: { width: 75, height: 75 },
  label: { marginTop: spacing.xxs, fontSize: 16, fontWeight: '500', fontFamily: typography.primary.medium, textAlign: 'center' },
});
