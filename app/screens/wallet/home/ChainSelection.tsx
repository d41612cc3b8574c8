/*
 * Shows the active chain as a chip and lets the user switch it in a bottom sheet. The choice lives
 * in the settings store, not here; the component's own state is only whether the sheet is open.
 * The chain list comes in through props, an effect stores a default once that list has entries,
 * and chip and rows are both drawn from one resolved chain, so they agree. A tap on a row writes
 * the new id to the store, and the new value comes back through the next render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather } from '../../../theme/icons/Feather';
import { useTheme } from '../../../theme/kitTheme';

import { BottomSheet } from '../../../controls/BottomSheet';
import { Text } from '../../../controls/Text';
import type { ListedChain } from '../../../data/PalPayChain';
import { useStores } from '../../../state/useStores';
import { spacing } from '../../../theme/spacing';
import { ChainImage } from './ChainImage';
import { defaultChainId, selectedChainOf } from './chainRules';

export type ChainSelectionProps = {
  chains: readonly ListedChain[];
  /** The chain list is on its way. */
  loading: boolean;
};

/** The header chip with the active chain, and the sheet that switches it. */
export const ChainSelection = observer(function ChainSelection({ chains, loading }: ChainSelectionProps) {
  const { settingsStore } = useStores();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const [isSheetShown, setIsSheetShown] = useState(false);
  // Read during render so that the observer wrapper can follow it; the effect below also depends
  // on the value.
  const activeChainId = settingsStore.activeChainId;

  // Storing the default cannot loop: the write changes activeChainId, the effect runs again, and
  // defaultChainId then returns null because an id is set. It also returns null for an empty list,
  // so the effect waits for the chains to arrive, and when no chain carries the default symbol.
  useEffect(() => {
    const id = defaultChainId(chains, activeChainId);
    if (id !== null) settingsStore.setProp('activeChainId', id);
  }, [chains, activeChainId, settingsStore]);

  // Falling back to the first chain is for display only and writes nothing to the store. With
  // chains 1 and 137 and an active id of null, chain 1 is shown. The result is undefined only for
  // an empty list, and then the chip is not drawn.
  const selected = selectedChainOf(chains, activeChainId);
  const choose = (chain: ListedChain) => {
    setIsSheetShown(false);
    settingsStore.setProp('activeChainId', chain.id);
  };

  return (
    <>
      {selected ? (
        <Pressable
          onPress={() => setIsSheetShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={`Chain: ${selected.name}`}
          style={[styles.chipFrame, { borderColor: theme.colors.grey1 }]}
        >
          <LinearGradient colors={[theme.colors.background, theme.colors.grey0]} style={styles.chip}>
            <ChainImage chain={selected} size={20} />
            <Text style={styles.chipName} numberOfLines={1} text={selected.name} />
            <Feather name="chevron-down" size={18} color={theme.colors.black} />
          </LinearGradient>
        </Pressable>
      ) : null}
      <BottomSheet isVisible={isSheetShown} label={CHAINS} onClose={() => setIsSheetShown(false)}>
        {loading ? (
          <ActivityIndicator color={theme.colors.black} style={styles.loading} />
        ) : (
          <View
            style={[styles.panel, { backgroundColor: theme.colors.grey1, borderColor: theme.colors.grey0, paddingBottom: insets.bottom }]}
            accessibilityRole="radiogroup"
            accessibilityLabel={CHAINS}
          >
            {chains.map((chain, index) => {
              // Compared with the resolved chain rather than the stored id, so a row is still
              // checked while the first chain stands in for a missing choice.
              const isSelected = chain.id === selected?.id;
              return (
                <Fragment key={chain.id}>
                  <Pressable
                    style={styles.row}
                    onPress={() => choose(chain)}
                    accessibilityRole="radio"
                    accessibilityLabel={chain.name}
                    accessibilityState={{ checked: isSelected }}
                    aria-checked={isSelected}
                  >
                    <ChainImage chain={chain} size={22} />
                    <Text style={styles.rowName} numberOfLines={1} text={chain.name} />
                    {isSelected ? <Feather name="check" size={20} color={theme.colors.primary} accessibilityLabel="Selected" /> : null}
                  </Pressable>
                  {index < chains.length - 1 ? <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} /> : null}
                </Fragment>
              );
            })}
          </View>
        )}
      </BottomSheet>
    </>
  );
});

const CHAINS = 'Chains';
/**
 * Half of this is the frame's corner radius, 36 / 2 = 18, which gives the chip round ends; the
 * frame's hidden overflow clips the gradient to that shape.
 */
const CHIP_HEIGHT = 36;

const styles = StyleSheet.create({
  chipFrame: { marginRight: spacing.md, borderWidth: 1, borderRadius: CHIP_HEIGHT / 2, overflow: 'hidden' },
  chip: { height: CHIP_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, gap: spacing.xs },
  chipName: { maxWidth: 140, fontSize: 14 },
  loading: { padding: spacing.lg },
  panel: {
    borderWidth: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.md, gap: spacing.sm },
  rowName: { flex: 1, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.md },
});
