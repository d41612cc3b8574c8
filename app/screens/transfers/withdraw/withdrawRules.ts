import type { BigNumber } from 'bignumber.js';
import type { Chain } from '../../../api/records';
import { ruleSet, textRule } from '../../../controls/form/rules';
import { toDecimal } from '../../../format/decimal';
import { AMOUNT_TEXT, type AmountContext, coinAmountOf, hasTooManyPlaces } from './withdrawAmount';

export const WITHDRAW_MEMO_CHAIN = ['XLM', 'TON'];

export const ENTER_ADDRESS = 'Please enter the address';
export const INVALID_ADDRESS = 'Invalid address';
export const INVALID_MEMO = 'Invalid memo';
export const ENTER_AMOUNT = 'Please enter the amount';
export const AMOUNT_FORMAT = 'The amount should be a decimal with maximum eight digits after comma';
export const amountPlacesMessage = (decimals: number) => `This coin takes at most ${decimals} digits after the comma`;
export const amountRangeMessage = (minimum: string) => `Amount must be less than or equal balance and greater than ${minimum}`;

/** Blanks, line breaks and characters that print as nothing (zero-width, direction marks, controls). */
const HIDDEN_OR_BLANK = /[\s\p{C}]/u;

/** The form's values: the withdraw request being built. */
export type WithdrawValues = {
  assetId: number;
  toAddress: string;
  toTag: string;
  amount: string;
};

export type WithdrawRuleContext = AmountContext & {
  chain: Pick<Chain, 'addressRegex' | 'tagRegex'>;
  /** The smallest withdrawal, "0" until the setting has loaded. */
  minimum: string;
  /** What the wallet holds. */
  balance: unknown;
};

/** A chain whose withdrawals can carry a memo. */
export function hasMemo(chain: Pick<Chain, 'symbol' | 'tagRegex'>): boolean {
  return WITHDRAW_MEMO_CHAIN.includes(chain.symbol) || (typeof chain.tagRegex === 'string' && chain.tagRegex !== '');
}

/** The pattern, used as the chain gives it (it carries its own anchors); an unreadable one matches nothing. */
function matches(pattern: string, text: string): boolean {
  try {
    return new RegExp(pattern).test(text);
  } catch {
    return false;
  }
}

function isWithinRange(amount: BigNumber | null, minimum: string, balance: unknown): boolean {
  const low = toDecimal(minimum) ?? toDecimal(0)!;
  const high = toDecimal(balance);
  if (!amount || !high || !amount.isPositive() || amount.isZero()) return false;
  return amount.gte(low) && amount.lte(high);
}

/** The rules of each field, in order; the amount is judged by the coin amount the request will carry. */
export function withdrawRules(context: WithdrawRuleContext) {
  const { chain, minimum, balance } = context;
  return ruleSet({
    toAddress: textRule()
      .test(ENTER_ADDRESS, (value) => !!value)
      // A blank at either end passes a pattern without anchors, and would send the coins elsewhere.
      .test(INVALID_ADDRESS, (value) => !HIDDEN_OR_BLANK.test(value))
      .test(INVALID_ADDRESS, (value) => matches(chain.addressRegex ?? '', value)),
    toTag: textRule().test(INVALID_MEMO, (value) => {
      if (!value) return true;
      if (HIDDEN_OR_BLANK.test(value)) return false;
      return !chain.tagRegex || matches(chain.tagRegex, value);
    }),
    amount: textRule()
      .test(ENTER_AMOUNT, (value) => !!value)
      .test(AMOUNT_FORMAT, (value) => AMOUNT_TEXT.test(value))
      .test(amountPlacesMessage(context.decimals), (value) => !hasTooManyPlaces(value, context))
      .test(amountRangeMessage(minimum), (value) => isWithinRange(coinAmountOf(value, context), minimum, balance)),
  });
}
