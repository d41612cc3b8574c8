import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';
import ListItem from '@rneui/themed/dist/ListItem';

import type { SwapTransaction } from '../../../api/records';
import { RoundBadge } from '../../../controls/RoundBadge';
import { Text } from '../../../controls/Text';
import { rowStyles } from '../../../controls/TransactionItem';
import { formatDate } from '../../../format/formatDate';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { receivedLine, swapSubtitle, swapTitle } from './swapRecord';

export type SwapTransactionItemProps = {
  /** The swap shown. */
  swap: SwapTransaction;
  /** Called with the swap when the row is pressed. A swap without a whole-number id has no detail to open, so its row is not pressable. */
  onPress: (swap: SwapTransaction) => void;
};

/** A swap row: the swap badge, the pair and amounts, the date and what arrived. */
export const SwapTransactionItem = memo(function SwapTransactionItem({ swap, onPress }: SwapTransactionItemProps) {
  const { theme } = useTheme();
  // Worked out once per swap; the list reuses a row for another swap as it scrolls.
  const texts = useMemo(() => ({ title: swapTitle(swap), subtitle: swapSubtitle(swap) }), [swap]);
  const date = formatDate(swap.createdDate);
  const received = receivedLine(swap);
  const opens = Number.isInteger(swap.id);

  return (
    <ListItem
      accessibilityRole={opens ? 'button' : undefined}
      accessibilityLabel={[texts.title, texts.subtitle, date, received].filter(Boolean).join(', ')}
      onPress={opens ? () => onPress(swap) : undefined}
    >
      <RoundBadge borderColor={theme.colors.black}>
        <MaterialIcons name="swap-horiz" size={22} color={colors.icon} />
      </RoundBadge>
      <ListItem.Content>
        <Text style={rowStyles.title} numberOfLines={1} text={texts.title} />
        <Text
          style={[styles.subtitle, { color: theme.colors.grey3 }]}
          numberOfLines={1}
          ellipsizeMode="middle"
          selectable
          text={texts.subtitle}
        />
      </ListItem.Content>
      <View style={rowStyles.right}>
        <Text style={[styles.date, { color: theme.colors.grey3 }]} text={date} />
        <Text text={received} />
      </View>
    </ListItem>
  );
});

const styles = StyleSheet.create({
  subtitle: { marginTop: spacing.xs },
  date: { marginBottom: spacing.xxs, fontSize: 12 },
});
