import { ruleSet, textRule } from '../../../controls/form/rules';
import { translate } from '../../../i18n/translate';
import { patterns } from '../patterns';

export type LoginValues = { email: string; password: string };

// Messages are looked up when a rule fails, so they follow the current language.
export const loginRules = ruleSet({
  email: textRule()
    .required(() => translate('input.email.required'))
    .matches(patterns, () => translate('input.email.matchesEmail')),
  password: textRule().required(() => translate('input.password.required')),
});
