import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../../theme/icons/Feather';
import { useTheme } from '../../../theme/kitTheme';
import ListItem from '@rneui/themed/dist/ListItem';

import { Text } from '../../../controls/Text';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { typography } from '../../../theme/typography';
import { EntryImage, type EntryLook } from './EntryImage';

export const removeLabel = (chainName: string) => `Remove ${chainName}`;

const IMAGE_SIZE = 36;
const ACTION_WIDTH = 88;

export type WorkingListRowProps = {
  /** The entry shown. */
  entry: EntryLook & { address: string };
  /** Opens the entry's editor. */
  onPress: () => void;
  /** Takes the entry out of the working list. */
  onRemove: () => void;
  /** No presses while the wallet is being saved. */
  disabled?: boolean;
};

/**
 * One address of the wallet being edited: swiping left uncovers a delete icon, and a remove button
 * in the row does the same for those who cannot swipe (keyboard, mouse, screen reader).
 */
export function WorkingListRow({ entry, onPress, onRemove, disabled = false }: WorkingListRowProps) {
  const { theme } = useTheme();
  const label = removeLabel(entry.name);

  // The uncovered icon repeats the row's own remove button: kept out of the focus order and the accessibility tree.
  const swipeAction = (slideBack: () => void) => (
    <View style={styles.swipeArea} aria-hidden importantForAccessibility="no-hide-descendants">
      <Pressable
        focusable={false}
        tabIndex={-1}
        disabled={disabled}
        style={[styles.swipeButton, { backgroundColor: theme.colors.error }]}
        onPress={() => {
          slideBack();
          onRemove();
        }}
      >
        <Feather name="trash-2" size={28} color={colors.palette.neutral100} />
      </Pressable>
    </View>
  );

  return (
    <ListItem.Swipeable rightContent={swipeAction} rightWidth={ACTION_WIDTH} minSlideWidth={ACTION_WIDTH / 2} containerStyle={styles.container}>
      <Pressable style={styles.main} onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={entry.name}>
        <EntryImage entry={entry} size={IMAGE_SIZE} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} text={entry.name} />
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="middle" text={entry.address} />
        </View>
        <Feather name="chevron-right" size={22} color={colors.icon} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={spacing.xs} onPress={onRemove} disabled={disabled} style={styles.remove}>
        <Feather name="trash-2" size={20} color={colors.icon} />
      </Pressable>
    </ListItem.Swipeable>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: spacing.xs, paddingVertical: spacing.sm, gap: spacing.xs },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontWeight: '600', fontFamily: typography.primary.semiBold, color: colors.palette.neutral100 },
  subtitle: { marginTop: spacing.xxs },
  remove: { padding: spacing.xs },
  swipeArea: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  swipeButton: { width: ACTION_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
