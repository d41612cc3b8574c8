import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../theme/kitTheme';

import { Config } from '../config/config';
import { spacing } from '../theme/spacing';
import { RefreshButton } from './RefreshButton';

export type RefreshableListProps<T> = {
  /** The rows, in the order shown. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** The pull-to-refresh spinner is shown. */
  refreshing: boolean;
  /** Called when the user pulls the list down (or presses "Refresh" in the browser). */
  onRefresh: () => void;
  /** Called when the user scrolls within a tenth of the visible length of the end. */
  onEndReached?: () => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement;
  /** Drawn in place of the rows when there are none. */
  empty: ReactElement | null;
};

/** A long list of rows with dividers, pull-to-refresh (a button in the browser) and the bottom safe area. */
export function RefreshableList<T>({ data, renderItem, refreshing, onRefresh, onEndReached, header, empty }: RefreshableListProps<T>) {
  const { theme } = useTheme();
  const { bottom } = useSafeAreaInsets();

  return (
    <FlashList
      data={data}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <>
          {Config.isWeb ? (
            <View style={styles.refreshRow}>
              <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
            </View>
          ) : null}
          {header}
        </>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={{ height: bottom }} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.black} colors={[theme.colors.black]} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  const { theme } = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md },
});
