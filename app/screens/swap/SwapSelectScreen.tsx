/*
 * Lists the pairs whose coin can be swapped and writes the chosen one to the store. The loaded
 * pairs, the search text and the current coin id go through pairChoices, and the result feeds the
 * list. The swap form learns of the choice only through the two ids in the store, as no navigation
 * parameter is passed back.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import type { CoinPair } from '../../api/records';
import { ListLoader } from '../../controls/ListLoader';
import type { SwapScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { colors } from '../../theme/colors';
import { AssetSearchField } from '../wallet/assetSelection/AssetSearchField';
import { CoinPairRow } from './swapSelect/CoinPairRow';
import { pairChoices } from './swapSelect/pairChoices';
import { useCoinPairs } from './swapScreen/useCoinPairs';

/**
 * The index keeps keys distinct even if two records carry the same pair id.
 */
const keyOf = (pair: CoinPair, index: number) => `${pair.id}-${index}`;

/** Chooses the coin of the swap among the pairs, with a search. */
export const SwapSelectScreen = observer(function SwapSelectScreen({ navigation }: SwapScreenProps<'SwapSelectScreen'>) {
  const { swapStore } = useStores();
  const [search, setSearch] = useState('');
  const pairs = useCoinPairs();
  // Read during render, so the observer draws the list again when the stored coin changes.
  const { idBaseGet } = swapStore;
  const shown = useMemo(() => pairChoices(pairs.data, search, idBaseGet), [pairs.data, search, idBaseGet]);

  const choose = (pair: CoinPair) => {
    // Both ids from one record, so the swap screen shows and swaps the same pair.
    swapStore.setProp('idBaseGet', pair.base.id);
    swapStore.setProp('idCoinPair', pair.id);
    // The ids are set first, so the form already has the new pair when it is shown again. Going
    // back returns to the form that was left, with its typed amount intact.
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <AssetSearchField value={search} onChange={setSearch} />
      {pairs.loading ? (
        <ListLoader />
      ) : (
        <FlashList data={shown} keyExtractor={keyOf} renderItem={({ item }) => <CoinPairRow pair={item} onPress={() => choose(item)} />} keyboardShouldPersistTaps="handled" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
