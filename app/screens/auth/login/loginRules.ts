import * as yup from 'yup';

import { translate } from '../../../i18n/translate';
import { patterns } from '../patterns';

export type LoginValues = { email: string; password: string };

// Messages are looked up when a rule fails, so they follow the current language.
export const loginRules = yup.object({
  email: yup
    .string()
    .required(() => translate('input.email.required'))
    .matches(patterns, () => translate('input.email.matchesEmail')),
  password: yup.string().required(() => translate('input.password.required')),
});
