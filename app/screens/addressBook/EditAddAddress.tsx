/*
 * Looks up the chain of the entry given in the route parameters, shows the form with that chain,
 * and writes the address and memo it hands back into the store's working list. A null `address`
 * marks an entry not yet in the list and decides how the result is stored and where to go next; a
 * null `idAddressBookItem` marks one the back end has not stored and decides only the title. All
 * hooks stand above the early returns, since React needs the same hooks in the same order on each
 * render.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { Button } from '../../controls/Button';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { useChains } from '../../data/useChains';
import { translate } from '../../i18n/translate';
import type { AddressBookScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { spacing } from '../../theme/spacing';
import { leaveScreen } from '../../navigation/leaveScreen';
import { CLOSE, editorHeader, HeaderIconButton } from './editor/editorHeader';
import { EntryForm } from './editor/EntryForm';
import type { EntryValues } from './editor/entryRules';

export const CHAINS_MISSING = 'The networks could not be loaded.';
export const TRY_AGAIN = 'Try again';

/** Enters or changes the address (and memo) of one chain in the working list; nothing is sent from here. */
export const EditAddAddress = observer(function EditAddAddress({ navigation, route }: AddressBookScreenProps<'EditAddressBook'>) {
  const { asset } = route.params;
  const { addressBookStore } = useStores();
  const chains = useChains();
  const chain = chains.data.find((candidate) => candidate.id === asset.id);
  const isSaved = asset.idAddressBookItem !== null;
  // Keeps one object across renders until the address or memo changes; null becomes '' because the
  // form works with texts.
  const initialValues = useMemo(() => ({ address: asset.address ?? '', memo: asset.memo ?? '' }), [asset.address, asset.memo]);

  const close = useCallback(() => leaveScreen(navigation), [navigation]);
  useLayoutEffect(() => {
    const title = isSaved ? translate('addressBookScreen.editAddressBook') : translate('addressBookScreen.addAddressBook');
    navigation.setOptions(editorHeader(title, { headerLeft: () => <HeaderIconButton icon="x" label={CLOSE} onPress={close} /> }));
  }, [navigation, isSaved, close]);

  if (chains.loading || chains.refreshing) return <ListLoader />;
  if (!chain) {
    // Without the chain its rules are unknown: nothing can be checked, so nothing is taken.
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText} text={CHAINS_MISSING} />
        <Button type="outline" title={TRY_AGAIN} onPress={() => void chains.refresh()} />
      </View>
    );
  }

  const done = ({ address, memo }: EntryValues) => {
    // Tests the address, not the item id: an entry added since the wallet was opened has a null id
    // but an address, so editing it again takes the update path below.
    if (asset.address === null) {
      // A new entry; the chooser offers only chains without one, but a second way in must not make two.
      const entry = { idAddressBookItem: null, id: chain.id, name: chain.name, image: asset.image, address, memo };
      // The working list holds one entry per chain, so an existing entry for this chain is
      // replaced instead of joined by a second.
      if (addressBookStore.asset.some((item) => item.id === entry.id)) addressBookStore.updateAsset(entry);
      else addressBookStore.addAsset(entry);
      // Back past the network chooser, to the wallet, which keeps its parameters.
      navigation.popTo('WalletAddress', undefined, { merge: true });
      return;
    }
    // The item id is carried over, so that saving the wallet updates the stored item instead of
    // adding one.
    addressBookStore.updateAsset({ idAddressBookItem: asset.idAddressBookItem, id: asset.id, name: asset.name, image: asset.image, address, memo });
    navigation.goBack();
  };

  return (
    <Screen preset="scroll" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      <EntryForm chain={chain} initialValues={initialValues} onDone={done} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.md },
  missingText: { textAlign: 'center' },
});
