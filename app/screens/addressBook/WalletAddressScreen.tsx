import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { observer } from 'mobx-react-lite';

import { useForm } from '../../controls/form/useForm';
import { Input } from '../../controls/Input';
import { Screen } from '../../controls/Screen';
import { translate } from '../../i18n/translate';
import type { AddressBookScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { spacing } from '../../theme/spacing';
import { leaveScreen } from '../../navigation/leaveScreen';
import { AddAddressRow } from './editor/AddAddressRow';
import { CLOSE, editorHeader, HeaderIconButton, SAVE } from './editor/editorHeader';
import { useSaveWallet } from './editor/useSaveWallet';
import { NAME_MAX_LENGTH, type WalletValues, walletRules } from './editor/walletRules';
import { entryOfItem } from './editor/workingList';
import { WorkingListRow } from './editor/WorkingListRow';

/**
 * An address-book wallet being created or edited: its name and its addresses, one per chain,
 * kept as a working copy in the store and sent in one request by the check icon.
 */
export const WalletAddressScreen = observer(function WalletAddressScreen({ navigation, route }: AddressBookScreenProps<'WalletAddress'>) {
  const { addressBookStore } = useStores();
  // The wallet as it was when the editor opened; what follows is the working copy's.
  const [wallet] = useState(() => route.params?.addressBookWallet);
  const [opened, setOpened] = useState(false);

  // Before the first paint, so the previous edit's list never shows.
  useLayoutEffect(() => {
    addressBookStore.reset();
    if (wallet) addressBookStore.setAssetList(wallet.addressBookItems.map(entryOfItem));
    setOpened(true);
  }, [addressBookStore, wallet]);

  const leave = useCallback(() => leaveScreen(navigation), [navigation]);
  const save = useSaveWallet(wallet, leave);
  const rules = useMemo(walletRules, []);
  const initialValues = useMemo<WalletValues>(() => ({ nameWallet: wallet?.nameWallet ?? '' }), [wallet]);
  const form = useForm<WalletValues>({ initialValues, rules, onSubmit: ({ nameWallet }) => save(nameWallet.trim()) });
  // While a save is on its way the screen takes no edits: what is sent is the list as it stood at the press.
  const { isSubmitting, handleSubmit } = form;

  useLayoutEffect(() => {
    navigation.setOptions(
      editorHeader(translate('addressBookScreen.walletAddress'), {
        headerLeft: () => <HeaderIconButton icon="x" label={CLOSE} onPress={leave} />,
        headerRight: () => <HeaderIconButton icon="check" label={SAVE} busy={isSubmitting} onPress={() => handleSubmit()} />,
      }),
    );
  }, [navigation, leave, isSubmitting, handleSubmit]);

  const entries = opened ? addressBookStore.asset : [];

  return (
    <Screen preset="scroll" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      <Input
        form={form}
        fieldName="nameWallet"
        labelTx="addressBookScreen.input.name.label"
        placeholderTx="addressBookScreen.input.name.placeholder"
        maxLength={NAME_MAX_LENGTH}
        autoCorrect={false}
        editable={!isSubmitting}
      />
      {entries.map((entry, index) => (
        <WorkingListRow
          key={entry.id}
          entry={entry}
          onPress={() => navigation.navigate('EditAddressBook', { asset: { ...entry } })}
          onRemove={() => addressBookStore.deleteItem(index, entry.idAddressBookItem)}
          disabled={isSubmitting}
        />
      ))}
      <AddAddressRow onPress={() => navigation.navigate('SelectAsset')} disabled={isSubmitting} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
});
