import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';


import { pasteIntoField } from '../../controls/form/pasteIntoField';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { ruleSet, textRule } from '../../controls/form/rules';
import { useForm } from '../../controls/form/useForm';
import { Input } from '../../controls/Input';
import { KeyboardDismissArea } from '../../controls/KeyboardDismissArea';
import { Screen } from '../../controls/Screen';
import { translate } from '../../i18n/translate';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { leaveScreen } from '../../navigation/leaveScreen';
import { PasteButton } from './promoCode/PasteButton';
import { usePromotionCode } from './promoCode/usePromotionCode';

type PromoCodeValues = { promocode: string };

const initialValues: PromoCodeValues = { promocode: '' };

/** Redeems a promotional code: the back end credits the promotion wallet or raises the next deposit's limits. */
export function PromoCodeScreen({ navigation }: AppStackScreenProps<'Promocode'>) {
  // Opened from an address (web) there is nothing below: the tabs take its place.
  const goBack = useCallback(() => leaveScreen(navigation), [navigation]);
  const redeem = usePromotionCode(goBack);
  // Built when shown, so the message follows the language chosen.
  const rules = useMemo(() => ruleSet({ promocode: textRule().required(translate('promoCode.input.require')) }), []);
  // Sent as typed, blanks too: the back end decides what a code is.
  const form = useForm({ initialValues, rules, onSubmit: ({ promocode }) => redeem(promocode), fieldOrder: ['promocode'] });

  const paste = () => pasteIntoField(form, 'promocode');

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.fill}>
      <KeyboardDismissArea style={styles.fill}>
        <Input
          form={form}
          fieldName="promocode"
          labelTx="promoCode.input.lable"
          autoCapitalize="characters"
          autoCorrect={false}
          rightIcon={<PasteButton onPress={() => void paste()} />}
        />
        <View style={styles.fill} />
        <SubmitButton form={form} titleTx="promoCode.btnApply" />
      </KeyboardDismissArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
