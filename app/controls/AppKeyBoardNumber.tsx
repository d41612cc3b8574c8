import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../theme/icons/Feather';
import { useTheme } from '../theme/kitTheme';

import { spacing } from '../theme/spacing';
import { AMOUNT_DELETE_KEY, AMOUNT_KEYS, type AmountKey, nextAmountText } from './amountKeys';
import { Text } from './Text';

export type AppKeyBoardNumberProps = {
  /** Called with the whole new text after each accepted key. */
  onChangeValues: (text: string) => void;
  /** Titles of keys that are hidden and disabled ("." or a digit, or "delete"). */
  keyBoardHidden?: readonly string[];
};

const KEY_SIDE = spacing.screenWidth / 3 - 2 * spacing.lg;
const ROWS = [0, 3, 6, 9].map((start) => AMOUNT_KEYS.slice(start, start + 3));

/** The on-screen keypad for money amounts: digits, one point, at most two decimals, delete. */
export const AppKeyBoardNumber = memo(function AppKeyBoardNumber({ onChangeValues, keyBoardHidden }: AppKeyBoardNumberProps) {
  const { theme } = useTheme();
  // The text lives in a ref so that two quick presses in one frame build on each other.
  const text = useRef('');

  const press = useCallback(
    (key: AmountKey) => {
      const next = nextAmountText(text.current, key);
      if (next === null) return;
      text.current = next;
      onChangeValues(next);
    },
    [onChangeValues],
  );

  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) =>
            keyBoardHidden?.includes(key) ? (
              <View key={key} style={styles.key} />
            ) : (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key === AMOUNT_DELETE_KEY ? 'Delete' : key}
                onPress={() => press(key)}
                style={({ pressed }) => [styles.key, { backgroundColor: pressed ? theme.colors.primary : theme.colors.background }]}
              >
                {key === AMOUNT_DELETE_KEY ? (
                  <Feather name="delete" size={26} color={theme.colors.black} />
                ) : (
                  <Text style={[styles.digit, { color: theme.colors.black }]} text={key} />
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { width: spacing.screenWidth, height: spacing.screenHeight / 2, padding: spacing.md, justifyContent: 'space-around' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  key: { width: KEY_SIDE, height: KEY_SIDE, borderRadius: KEY_SIDE / 2, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 26, fontWeight: '400' },
});
