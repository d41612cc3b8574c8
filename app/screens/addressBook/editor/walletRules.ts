import { ruleSet, textRule } from '../../../controls/form/rules';
import { translate } from '../../../i18n/translate';

/** The longest wallet name the field takes (the back end takes a little more). */
export const NAME_MAX_LENGTH = 50;

export const NAME_TOO_LONG = `Name can have at most ${NAME_MAX_LENGTH} characters`;

export type WalletValues = { nameWallet: string };

/** The wallet name's rules, checked on the name as sent (trimmed); built when shown. */
export function walletRules() {
  return ruleSet({
    nameWallet: textRule()
      .test(translate('addressBookScreen.input.name.required'), (value) => value.trim() !== '')
      .test(NAME_TOO_LONG, (value) => value.trim().length <= NAME_MAX_LENGTH),
  });
}
