/*
 * Lists the chains that can still get an address, narrowed by the search text, and opens the
 * address form with an empty entry for the one pressed. The chains come from the back end, while
 * the ones to hold back come from the store's working list, so an address added or removed there
 * changes the offer before anything is saved.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { ListLoader } from '../../controls/ListLoader';
import type { ListedChain } from '../../data/PalPayChain';
import { useChains } from '../../data/useChains';
import { translate } from '../../i18n/translate';
import type { AddressBookScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { colors } from '../../theme/colors';
import { AssetSearchField } from '../wallet/assetSelection/AssetSearchField';
import { leaveScreen } from '../../navigation/leaveScreen';
import { ChainRow } from './editor/ChainRow';
import { CLOSE, editorHeader, HeaderIconButton } from './editor/editorHeader';
import { newEntryOn, offeredChains } from './editor/offeredChains';

/**
 * FlatList needs text keys, and chain ids are numbers.
 */
const keyOf = (chain: ListedChain) => String(chain.id);

/** Chooses the chain of a new address; chains the wallet already has an address on are not offered. */
export const SelectAssetScreen = observer(function SelectAssetScreen({ navigation }: AddressBookScreenProps<'SelectAsset'>) {
  const { addressBookStore } = useStores();
  const chains = useChains();
  const [search, setSearch] = useState('');
  // Worked out on each render and not memoised: the component is an observer and reads the working
  // list here, so a change to that list renders the chooser again with the right chains.
  const shown = offeredChains(
    chains.data,
    search,
    addressBookStore.asset.map((entry) => entry.id),
  );

  const close = useCallback(() => leaveScreen(navigation), [navigation]);
  // A layout effect sets the title and the close icon before the screen is painted, so no other
  // header flashes up first.
  useLayoutEffect(() => {
    navigation.setOptions(
      editorHeader(translate('addressBookScreen.assetSelect'), { headerRight: () => <HeaderIconButton icon="x" label={CLOSE} onPress={close} /> }),
    );
  }, [navigation, close]);

  return (
    <View style={styles.screen}>
      <AssetSearchField value={search} onChange={setSearch} />
      {chains.loading ? (
        <ListLoader />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <ChainRow chain={item} onPress={() => navigation.navigate('EditAddressBook', { asset: newEntryOn(item) })} />}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
