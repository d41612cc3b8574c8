/*
 * Shows which chain the swap's USDT side uses and lets the user change it. The chain list comes in
 * as a prop, while the chosen id lives in the shared swap store, so a choice outlasts this
 * component. Once chains have arrived and no id is stored, an effect stores the default one; a
 * press on a row in the sheet stores that row's id instead. Either write changes the observed id,
 * and the row and the check mark follow from it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { observer } from 'mobx-react-lite';

import type { Chain } from '../../../api/records';
import { BottomSheet } from '../../../controls/BottomSheet';
import { Text } from '../../../controls/Text';
import { Config } from '../../../config/config';
import { useStores } from '../../../state/useStores';
import { colors } from '../../../theme/colors';
import { Feather } from '../../../theme/icons/Feather';
import { spacing } from '../../../theme/spacing';
import type { ChainsSource } from './useChainsHaveCoinName';

export type SwapChainSelectionProps = {
  /** The chains offered for the USDT side. */
  chains: ChainsSource;
};

/** The chain of the USDT side, with a sheet to choose another. */
export const SwapChainSelection = observer(function SwapChainSelection({ chains }: SwapChainSelectionProps) {
  const { swapStore } = useStores();
  const [open, setOpen] = useState(false);
  // Read during render so that the observer draws again when the stored id changes.
  const { activeIdBaseChain } = swapStore;
  // A null id, or one the list lacks, falls back to the first chain for display only; nothing is
  // stored here. With an empty list this is undefined, so the row shows no logo and an empty name.
  const current = chains.data.find((chain) => chain.id === activeIdBaseChain) ?? chains.data[0];

  // Runs again when the list arrives, since the first render may have none. A stored id ends it
  // early, so a refreshed list never overrides the user's choice.
  useEffect(() => {
    if (activeIdBaseChain !== null || chains.data.length === 0) return;
    const preferred = chains.data.find((chain) => chain.symbol === Config.defaultChainSymbol);
    // Without a chain of the default symbol the id stays null, even though the first chain is
    // displayed.
    if (preferred) swapStore.setProp('activeIdBaseChain', preferred.id);
  }, [activeIdBaseChain, chains.data, swapStore]);

  const choose = (chain: Chain) => {
    setOpen(false);
    swapStore.setProp('activeIdBaseChain', chain.id);
  };

  // Chains are gathered one per asset without removing repeats, so the row key joins id and index:
  // two entries with id 2 become "2-0" and "2-1".
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={`Chain ${current?.name ?? ''}`.trimEnd()} onPress={() => setOpen(true)} style={styles.current}>
        {current ? <Image source={{ uri: current.image }} style={styles.logo} /> : null}
        <Text text={current?.name ?? ''} style={styles.name} />
        <Feather name="chevron-down" size={16} color={colors.icon} />
      </Pressable>
      <BottomSheet isVisible={open} label="Chains" onClose={() => setOpen(false)}>
        <View style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel="Chains">
          {chains.loading ? (
            <ActivityIndicator />
          ) : (
            chains.data.map((chain, index) => (
              <View key={`${chain.id}-${index}`}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={chain.name}
                  accessibilityState={{ checked: chain.id === current?.id }}
                  aria-checked={chain.id === current?.id}
                  onPress={() => choose(chain)}
                  style={styles.row}
                >
                  <Image source={{ uri: chain.image }} style={styles.logo} />
                  <Text text={chain.name} style={styles.rowName} />
                  {chain.id === current?.id ? <Feather name="check" size={18} color={colors.tint} /> : null}
                </Pressable>
              </View>
            ))
          )}
        </View>
      </BottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  current: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginBottom: spacing.xs },
  logo: { width: 20, height: 20, borderRadius: 10 },
  name: { fontSize: 14 },
  sheet: { backgroundColor: colors.background, padding: spacing.md, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  rowName: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});
