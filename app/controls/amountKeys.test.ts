/*
 * Feeds key sequences through the keypad rule and compares the amount text after every accepted
 * key. A small driver keeps the running text between presses, because the rule itself holds no
 * state.
 */
import { type AmountKey, nextAmountText } from './amountKeys';

/** Presses the keys in turn from an empty text; gives each report (refused keys report nothing) and the final text. */
function pressAll(keys: AmountKey[]) {
  const reports: string[] = [];
  let text = '';
  for (const key of keys) {
    const next = nextAmountText(text, key);
    // Compare with null, not for falsiness: delete can return an empty text, which is a real
    // report.
    if (next === null) continue;
    text = next;
    reports.push(next);
  }
  return { reports, text };
}

describe('amount keypad rules', () => {
  it.each<[string, AmountKey[], string[]]>([
    ['1, point, 5, 0 build a two-decimal amount', ['1', '.', '5', '0'], ['1', '1.', '1.5', '1.50']],
    ['a further digit after two decimals is refused', ['1', '.', '5', '0', '7'], ['1', '1.', '1.5', '1.50']],
    ['a further point after two decimals is refused', ['1', '.', '5', '0', '.'], ['1', '1.', '1.5', '1.50']],
    ['a point as the first key is refused', ['.', '5'], ['5']],
    ['a second point is refused', ['1', '.', '.', '2'], ['1', '1.', '1.2']],
    ['0 then 0 leaves the single 0', ['0', '0'], ['0']],
    ['0 then 5 gives 05', ['0', '5'], ['0', '05']],
    ['0 after other digits is taken', ['1', '0', '0'], ['1', '10', '100']],
    ['0 then a point starts a fraction', ['0', '.', '0', '5'], ['0', '0.', '0.0', '0.05']],
    ['delete removes the last character and reports', ['1', '2', 'delete'], ['1', '12', '1']],
    ['delete still works on two decimals', ['1', '.', '2', '5', 'delete', '9'], ['1', '1.', '1.2', '1.25', '1.2', '1.29']],
    ['delete of the point allows a new one', ['1', '.', 'delete', '.'], ['1', '1.', '1', '1.']],
    ['delete on an empty text reports the empty text', ['delete'], ['']],
  ])('%s', (_name, keys, reports) => {
    // Comparing the whole sequence exposes refused keys too, by the gap they leave: '.', '5'
    // reports just '5', while 0 then 5 keeps the leading zero as '05'.
    expect(pressAll(keys).reports).toEqual(reports);
  });
});
