/*
 * Feeds form values through the send rules and compares the first failing message of one field,
 * where undefined means that the field passed. The rules are built anew for each call from the
 * balance given, so a case can set its own upper bound.
 */
import { firstFailingMessages } from '../../../controls/form/firstFailingMessages';
import { formMessages } from '../../auth/password/formRules';
import { sendMessages, sendRules } from './sendRules';

/**
 * The defaults pass both rules, so a case overrides just the field it is about. A balance of null
 * stays null here, because a default parameter replaces undefined only.
 */
const messagesFor = (values: { recipientEmail?: string; amount?: string }, balance: unknown = '10') =>
  firstFailingMessages(sendRules(balance), { recipientEmail: 'ann@zentaro.test', amount: '1', ...values });

describe('the recipient rule', () => {
  it.each([
    ['', formMessages.emailRequired],
    ['ann', formMessages.emailInvalid],
    ['ann@zentaro', formMessages.emailInvalid],
    [' ann@zentaro.test', formMessages.emailInvalid],
    ['ann@zen-.test', formMessages.emailInvalid],
    ['ann+pay@zentaro.test', undefined],
    ['first+tag@example-company.museum', undefined],
    ['ann.lee-x_1@zentaro.test', undefined],
  ])('%p: %p', async (recipientEmail, message) => {
    expect((await messagesFor({ recipientEmail })).recipientEmail).toBe(message);
  });
});

describe('the amount rule', () => {
  // The order of the rules decides the message. With a balance of 10, 0.123456789 is affordable
  // but has nine decimals, while 10.00000001 has the permitted eight and so gets as far as the
  // balance rule, which refuses it.
  it.each([
    ['', sendMessages.amountNotNumber],
    ['   ', sendMessages.amountNotNumber],
    ['abc', sendMessages.amountNotNumber],
    ['12abc', sendMessages.amountNotNumber],
    ['1e3', sendMessages.amountNotNumber],
    ['1.2.3', sendMessages.amountNotNumber],
    ['1,000', sendMessages.amountNotNumber],
    ['12,5', sendMessages.amountNotNumber],
    ['0', sendMessages.amountNotPositive],
    ['0.00', sendMessages.amountNotPositive],
    ['-1', sendMessages.amountNotPositive],
    ['0.123456789', sendMessages.amountTooPrecise],
    // Trailing zeros do not count.
    ['0.123456780', undefined],
    // Below a millionth a number is written with an exponent.
    ['0.0000005', sendMessages.amountTooPrecise],
    ['0.000001', undefined],
    ['10', undefined],
    ['10.00000001', sendMessages.notEnoughBalance],
    ['11', sendMessages.notEnoughBalance],
    ['9.99999999', undefined],
  ])('%p: %p', async (amount, message) => {
    expect((await messagesFor({ amount })).amount).toBe(message);
  });

  it('compares with the balance exactly, beyond what a double holds', async () => {
    // Doubles near this size are 2 apart, so this balance and the .11 amount below would both
    // round to 9007199254740994 and the excess would go unnoticed.
    const balance = '9007199254740993.1';
    expect((await messagesFor({ amount: '9007199254740993.1' }, balance)).amount).toBeUndefined();
    expect((await messagesFor({ amount: '9007199254740993.11' }, balance)).amount).toBe(sendMessages.notEnoughBalance);
  });

  // A balance that cannot be read counts as zero, so even an amount of 1 is over the limit.
  it('an unreadable balance lets nothing through', async () => {
    expect((await messagesFor({ amount: '1' }, null)).amount).toBe(sendMessages.notEnoughBalance);
  });
});
