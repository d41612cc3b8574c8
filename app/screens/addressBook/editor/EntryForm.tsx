import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';


import { changeField } from '../../../controls/form/formBinding';
import { pasteIntoField } from '../../../controls/form/pasteIntoField';
import { SubmitButton } from '../../../controls/form/SubmitButton';
import { useForm } from '../../../controls/form/useForm';
import { Input } from '../../../controls/Input';
import type { ListedChain } from '../../../data/PalPayChain';
import { translate } from '../../../i18n/translate';
import { spacing } from '../../../theme/spacing';
import { ScanModal } from '../../transfers/scanQr/ScanModal';
import { chainPattern } from './chainPattern';
import { type EntryValues, entryRules, hasMemoField, savedValues } from './entryRules';
import { CLEAR, FieldIcons, PASTE, SCAN, SCAN_MEMO } from './FieldIcons';

type ScanTarget = keyof EntryValues;

export type EntryFormProps = {
  chain: ListedChain;
  /** What the fields start with. */
  initialValues: EntryValues;
  /** Called once with the address and memo as they are saved. */
  onDone: (values: EntryValues) => void;
};

/** The address (and memo) of one chain, checked against the chain's patterns, with paste and QR scanning. */
export function EntryForm({ chain, initialValues, onDone }: EntryFormProps) {
  const rules = useMemo(() => entryRules(chain), [chain]);
  const withMemo = hasMemoField(chain);
  const done = useRef(false);
  const form = useForm<EntryValues>({
    initialValues,
    rules,
    validateOnMount: true,
    onSubmit: (values) => {
      // A second tap while the screen is closing would add the entry again.
      if (done.current) return;
      done.current = true;
      onDone(savedValues(values, chain));
    },
  });
  // One dialog serves both fields, so the camera is asked for once when the form is shown.
  const [scanning, setScanning] = useState<ScanTarget | null>(null);

  const paste = () => pasteIntoField(form, 'address');

  const addressIcons = [
    ...(form.values.address !== '' ? [{ icon: 'cancel' as const, label: CLEAR, onPress: () => changeField(form, 'address', '') }] : []),
    { icon: 'content-paste' as const, label: PASTE, onPress: () => void paste() },
    { icon: 'qr-code-scanner' as const, label: SCAN, onPress: () => setScanning('address') },
  ];

  const scan =
    scanning === 'memo'
      ? { regex: chainPattern(chain.tagRegex), message: translate('addressBookScreen.input.memo.regex', { asset: chain.name }) }
      : { regex: chainPattern(chain.addressRegex), message: translate('addressBookScreen.input.address.regex', { asset: chain.name }) };

  return (
    <View style={styles.body}>
      <Input
        form={form}
        fieldName="address"
        labelTx="addressBookScreen.input.address.label"
        placeholderTx="addressBookScreen.input.address.placeholder"
        placeholderTxOptions={{ asset: chain.symbol }}
        autoCapitalize="none"
        autoCorrect={false}
        inputStyle={styles.shrinkingText}
        rightIcon={<FieldIcons icons={addressIcons} />}
      />
      {withMemo ? (
        <Input
          form={form}
          fieldName="memo"
          labelTx="addressBookScreen.input.memo.label"
          placeholderTx="addressBookScreen.input.memo.placeholder"
          autoCapitalize="none"
          autoCorrect={false}
          inputStyle={styles.shrinkingText}
          rightIcon={<FieldIcons icons={[{ icon: 'qr-code-scanner', label: SCAN_MEMO, onPress: () => setScanning('memo') }]} />}
        />
      ) : null}
      <View style={styles.fill} />
      <SubmitButton form={form} titleTx="addressBookScreen.btnDone" containerStyle={styles.done} />
      <ScanModal
        visible={scanning !== null}
        regex={scan.regex}
        validateMsg={scan.message}
        onResult={(text) => {
          if (scanning) changeField(form, scanning, text);
          setScanning(null);
        }}
        onRequestClose={() => setScanning(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.md, paddingTop: spacing.md },
  // Leaves the room the icons need; the web's text field asks for more by default.
  shrinkingText: { minWidth: 0, flexShrink: 1 },
  fill: { flex: 1 },
  done: { marginVertical: spacing.lg },
});
