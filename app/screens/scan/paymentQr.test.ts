/*
 * Pins down how a scanned text is split into payment fields and what verdict those fields lead to.
 * Tables of hand-picked codes fix the exact results, including the link id that may be asked for
 * and when a balance covers an amount. Property tests then run random texts against JavaScript's
 * own number parsers, used as an independent second opinion. No app screen or back end is
 * involved, since the functions under test only work on their arguments.
 */
import { BigNumber } from 'bignumber.js';
import * as fc from 'fast-check';

import { balanceCovers, leadingDecimal, leadingInteger, linkIdOf, splitQRCodeDataToPaths, verdictOf } from './paymentQr';

/**
 * Any non-empty text would do here: these functions test only that a signature is present, not
 * what it says.
 */
const SIG = 'a1b2c3';
/**
 * 5000 nines exceed the largest double, so the id parses to Infinity instead of failing.
 */
const LONG_DIGITS = '9'.repeat(5000);

/**
 * The id, amount and coin id are what the split yields, also for a refused code. The amount is
 * given as decimal text, so no rounding can hide a difference.
 */
type Case = [name: string, text: string, verdict: string, id: number | null, amount: string | null, coinId: number | null];

// The same digits can read differently by field: an id of "1e3" is 1, because an integer stops at
// the "e", while an amount of "1.5e3" is 1500.
describe('a scanned payment code', () => {
  it.each<Case>([
    ['a code as the merchant issues it', `12|ORD-1|25.5||deposit|${SIG}`, 'check-balance', 12, '25.5', null],
    ['a payment to the user', `12|ORD-1|25.5||withdraw|${SIG}`, 'preview', 12, '25.5', null],
    ['five fields: no signature', '12|ORD-1|25.5||deposit', 'wrong-format', 12, '25.5', null],
    ['seven fields: the seventh is ignored', `12|ORD-1|25.5||withdraw|${SIG}|extra`, 'preview', 12, '25.5', null],
    ['an empty signature', '12|ORD-1|25.5||deposit|', 'wrong-format', 12, '25.5', null],
    ['"|" only', '|', 'wrong-format', null, null, null],
    ['an empty text', '', 'wrong-format', null, null, null],
    ['a coin id', `12|ORD-1|25.5|5|deposit|${SIG}`, 'wrong-format', 12, '25.5', 5],
    ['a hexadecimal coin id', `12|ORD-1|25.5|0x5|deposit|${SIG}`, 'wrong-format', 12, '25.5', 5],
    ['a negative coin id', `12|ORD-1|25.5|-3|deposit|${SIG}`, 'wrong-format', 12, '25.5', -3],
    ['coin id zero', `12|ORD-1|25.5|0|withdraw|${SIG}`, 'preview', 12, '25.5', 0],
    ['coin id minus zero', `12|ORD-1|25.5| -0|withdraw|${SIG}`, 'preview', 12, '25.5', 0],
    ['coin id 0x0', `12|ORD-1|25.5|0x0|withdraw|${SIG}`, 'preview', 12, '25.5', 0],
    ['a coin id that is no number', `12|ORD-1|25.5|abc|withdraw|${SIG}`, 'preview', 12, '25.5', null],
    ['an empty id', `|ORD-1|25.5||withdraw|${SIG}`, 'preview', null, '25.5', null],
    ['an id that is no number', `abc|ORD-1|25.5||withdraw|${SIG}`, 'preview', null, '25.5', null],
    ['a hexadecimal id', `0x1A|ORD-1|25.5||withdraw|${SIG}`, 'preview', 26, '25.5', null],
    ['"0x" with no digit after it', `0x|ORD-1|25.5||withdraw|${SIG}`, 'preview', null, '25.5', null],
    ['signs on the id and the amount', `  +12|ORD-1|-5||deposit|${SIG}`, 'check-balance', 12, '-5', null],
    ['a sign with a blank after it', `- 12|ORD-1|- 5||withdraw|${SIG}`, 'preview', null, null, null],
    ['exponents', `1e3|ORD-1|1.5e3||deposit|${SIG}`, 'check-balance', 1, '1500', null],
    ['trailing text after the numbers', `12abc|ORD-1|7.25usd||deposit|${SIG}`, 'check-balance', 12, '7.25', null],
    ['an amount that is no number skips the balance check', `12|ORD-1|Infinity||deposit|${SIG}`, 'preview', 12, null, null],
    ['a type in upper case skips the balance check', `12|ORD-1|25.5||DEPOSIT|${SIG}`, 'preview', 12, '25.5', null],
    ['a very long id', `${LONG_DIGITS}|ORD-1|25.5||withdraw|${SIG}`, 'preview', Number.POSITIVE_INFINITY, '25.5', null],
    ['binary garbage', '\u0000\uffff\ud800|\u0007|\u00ff||\u0000|\ud83d', 'preview', null, null, null],
  ])('%s', (_name, text, verdict, id, amount, coinId) => {
    // Split separately from the verdict, which carries no id or coin id, so the fields of a
    // wrong-format row are checked too.
    const payload = splitQRCodeDataToPaths(text);
    expect(verdictOf(text).kind).toBe(verdict);
    expect(payload.id).toBe(id);
    // toFixed without an argument writes plain notation without rounding, so "1.5e3" is compared
    // as "1500".
    expect(payload.amount === null ? null : payload.amount.toFixed()).toBe(amount);
    // toBe compares with Object.is, so the " -0" row would fail if minus zero came through.
    expect(payload.coinId).toBe(coinId);
  });

  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, where neighbouring ids can
  // no longer be told apart, so it gives null.
  it.each([
    ['a plain id', 12, 12],
    ['no id', null, null],
    ['a negative id', -12, null],
    ['an id too large to be exact', 2 ** 60, null],
    ['an infinite id', Number.POSITIVE_INFINITY, null],
  ])('the details are asked for by %s', (_name, id, expected) => {
    expect(linkIdOf({ id, amount: null, coinId: null })).toBe(expected);
  });

  // Built from strings, the BigNumbers keep every digit: 0.3 is less than 0.30000000000000004 and
  // does not cover it.
  it.each([
    ['10', '10', true],
    ['10', '10.01', false],
    ['0.3', '0.30000000000000004', false],
    ['0', '-1', true],
  ])('a balance of %s covers %s: %s', (balance, amount, covers) => {
    expect(balanceCovers(new BigNumber(balance), new BigNumber(amount))).toBe(covers);
  });
});

// JavaScript's own parsers read a leading integer and a leading decimal the same way, except that
// parseFloat also takes "Infinity", which a payment code may not use.
const FIELD_PIECES = ['', '0', '5', '-0', ' 12', '0x1A', '0X', '1e3', '.5', '+', '-', '|', 'deposit', '\u00a0', '\n', 'e', '.'];
/**
 * Mixes raw characters with glued pieces, because random text alone would rarely form "0x1A" or
 * "-0.5". A piece may be "|", which adds a field when the text is split again.
 */
const field = fc.oneof(fc.string({ unit: 'binary', maxLength: 12 }), fc.array(fc.constantFrom(...FIELD_PIECES), { maxLength: 5 }).map((parts) => parts.join('')));

describe('any scanned text', () => {
  it('is read without throwing, and only a code with a signature and no coin goes on', () => {
    // Up to eight fields, so codes with too few and with surplus fields both come up.
    const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 300 }), fc.array(field, { maxLength: 8 }).map((fields) => fields.join('|')));
    fc.assert(
      fc.property(text, (scanned) => {
        const verdict = verdictOf(scanned);
        const fields = scanned.split('|');
        // With no radix given, parseInt takes a 0x prefix as hexadecimal, as leadingInteger does.
        const coin = Number.parseInt(fields[3] ?? '', undefined);
        const valid = (fields[5] ?? '') !== '' && (Number.isNaN(coin) || coin === 0);
        expect(verdict.kind === 'wrong-format').toBe(!valid);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads its numbers as parseInt and parseFloat do', () => {
    fc.assert(
      fc.property(field, (text) => {
        const integer = Number.parseInt(text, undefined);
        // Adding 0 turns parseInt's minus zero into plain zero, which is what leadingInteger
        // returns.
        expect(leadingInteger(text)).toBe(Number.isNaN(integer) ? null : integer + 0);
        const decimal = /^\s*[+-]?Infinity/.test(text) ? Number.NaN : Number.parseFloat(text);
        const read = leadingDecimal(text);
        // Compared as doubles, since parseFloat has no more precision than that. Minus zero is
        // kept on both sides here, so nothing is added.
        expect(read === null ? null : read.toNumber()).toBe(Number.isNaN(decimal) ? null : decimal);
      }),
      { numRuns: 2000 },
    );
  });
});
