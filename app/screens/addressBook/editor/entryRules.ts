import { ruleSet, textRule } from '../../../controls/form/rules';
import type { ListedChain } from '../../../data/PalPayChain';
import { translate } from '../../../i18n/translate';
import { chainPattern, fitsPattern } from './chainPattern';

/** The address form's values: what is typed, blanks included. */
export type EntryValues = { address: string; memo: string };

type ChainRules = Pick<ListedChain, 'name' | 'addressRegex' | 'tagRegex'>;

/** A chain takes a memo when it has a memo pattern. */
export function hasMemoField(chain: Pick<ListedChain, 'tagRegex'>): boolean {
  return typeof chain.tagRegex === 'string' && chain.tagRegex !== '';
}

// Blanks at either end are dropped before checking and saving, as the back end does: a pasted
// address often carries a line break.
const clean = (value: string) => value.trim();

/** The rules of the address form for one chain, in order per field; built when shown, in the language of the moment. */
export function entryRules(chain: ChainRules) {
  const address = chainPattern(chain.addressRegex);
  const memo = chainPattern(chain.tagRegex);
  const addressRules = textRule()
    .test(translate('addressBookScreen.input.address.required'), (value) => clean(value) !== '')
    .test(translate('addressBookScreen.input.address.regex', { asset: chain.name }), (value) => fitsPattern(address, clean(value)));
  if (!hasMemoField(chain)) return ruleSet({ address: addressRules });
  return ruleSet({
    address: addressRules,
    memo: textRule()
      .test(translate('addressBookScreen.input.memo.required'), (value) => clean(value) !== '')
      // The back end refuses a memo that does not fit; saying so here keeps the reason readable.
      .test(translate('addressBookScreen.input.memo.regex', { asset: chain.name }), (value) => fitsPattern(memo, clean(value))),
  });
}

/** The entry's address and memo as saved: trimmed, and no memo on a chain without one. */
export function savedValues(values: EntryValues, chain: Pick<ListedChain, 'tagRegex'>): EntryValues {
  return { address: clean(values.address), memo: hasMemoField(chain) ? clean(values.memo) : '' };
}
