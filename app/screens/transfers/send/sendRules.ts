import { BigNumber } from 'bignumber.js';
import { ruleSet, textRule } from '../../../controls/form/rules';
import { toDecimal } from '../../../format/decimal';
import { emailRule } from '../../auth/password/formRules';

/** The form a send starts from: nobody named, nothing typed. */
export const DefaultSendModelRequest = { recipientEmail: '', amount: '' };

export type SendFormValues = typeof DefaultSendModelRequest;

export const sendMessages = {
  amountNotNumber: 'Amount must be a number',
  amountRequired: 'Please enter the amount',
  amountNotPositive: 'Amount must be greater than 0',
  amountTooPrecise: 'The amount should be a decimal with maximum eight digits after comma',
  notEnoughBalance: 'Not enough balance',
} as const;

// Digits with at most one point: no exponent, no grouping, no letters. A sign is read, so a
// negative amount is told it must be positive rather than that it is no number.
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// A number's shortest text takes an exponent below a millionth and from 1e21 up, as JavaScript
// writes it; such amounts fail the decimal rule, whatever their digits.
const Shortest = BigNumber.clone({ EXPONENTIAL_AT: [-7, 20] });
const AT_MOST_EIGHT_DECIMALS = /^\d+(\.\d{1,8})?$/;

/** The typed amount as an exact decimal; null when the text is not a plain number. */
export function readSendAmount(text: unknown): BigNumber | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return PLAIN_NUMBER.test(trimmed) ? new BigNumber(trimmed) : null;
}

/** The amount rules in their order; `balance` is the most that can be sent. */
export function sendAmountRule(balance: unknown) {
  const most = toDecimal(balance) ?? new BigNumber(0);
  // Every rule after the first lets an unreadable text pass: the first one speaks for it.
  const onNumber = (check: (amount: BigNumber) => boolean) => (text: string) => {
    const amount = readSendAmount(text);
    return amount === null || check(amount);
  };
  return textRule()
    .test(sendMessages.amountNotNumber, (text) => readSendAmount(text) !== null)
    .test(sendMessages.amountRequired, (text) => text.trim() !== '')
    .test(sendMessages.amountNotPositive, onNumber((amount) => amount.isGreaterThan(0)))
    .test(sendMessages.amountTooPrecise, onNumber((amount) => AT_MOST_EIGHT_DECIMALS.test(new Shortest(amount).toString())))
    .test(sendMessages.notEnoughBalance, onNumber((amount) => amount.isLessThanOrEqualTo(most)));
}

/** The rules of a send form: a recipient's e-mail and an amount within `balance`. */
export function sendRules(balance: unknown) {
  return ruleSet({ recipientEmail: emailRule(), amount: sendAmountRule(balance) });
}
