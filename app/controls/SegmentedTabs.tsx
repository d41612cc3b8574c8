import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/kitTheme';

import { typography } from '../theme/typography';
import { Text } from './Text';

/** The two lists of a crypto history, by index: 0 the on-chain list, 1 the transfers between users. */
export const transactionTabs = ['External', 'Internal'] as const;

/** The tab index of the internal list. */
export const INTERNAL_TAB = 1;

export type SegmentedTabsProps = {
  /** The buttons' labels, in order; "External", "Internal" unless given. */
  buttons?: readonly string[];
  /** Index of the selected button. */
  selectedIndex: number;
  /** Called with the index of the pressed button. */
  onPress: (index: number) => void;
  /** Style of the control, applied last. */
  style?: StyleProp<ViewStyle>;
};

const RADIUS = 10;

/** A row of buttons of which one is selected, announced as tabs. */
export const SegmentedTabs = memo(function SegmentedTabs({ buttons = transactionTabs, selectedIndex, onPress, style }: SegmentedTabsProps) {
  const { theme } = useTheme();
  const frame = { backgroundColor: theme.colors.grey0, borderColor: theme.colors.grey0 };
  return (
    <View accessibilityRole="tablist" style={[styles.control, frame, style]}>
      {buttons.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onPress(index)}
            style={[styles.button, selected ? { backgroundColor: theme.colors.primary } : null]}
          >
            <Text style={[styles.label, { color: selected ? theme.colors.white : theme.colors.black }]} text={label} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  control: { flexDirection: 'row', height: 50, padding: 2, borderWidth: 1, borderRadius: RADIUS },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: RADIUS },
  label: { fontFamily: typography.primary.medium, fontWeight: '500' },
});
