/*
 * Pins down what counts as equal content: the order of keys is ignored, while list order, missing
 * fields and the kind of empty value matter.
 */
import { sameContent } from './sameContent';

describe('sameContent', () => {
  it.each([
    [{ chainId: 1 }, { chainId: 1 }],
    [{ page: 0, size: 20, filter: { a: [1, 2] } }, { size: 20, page: 0, filter: { a: [1, 2] } }],
    [undefined, undefined],
    [null, null],
    [7, 7],
    [NaN, NaN],
    [new Date(5), new Date(5)],
  ])('%j has the content of %j', (a, b) => {
    expect(sameContent(a, b)).toBe(true);
  });

  // A field set to undefined still counts as a key, so { chainId: undefined } has one and {} none.
  it.each([
    [{ chainId: 1 }, { chainId: 2 }],
    [{ chainId: 1 }, { chainId: 1, page: 0 }],
    [{ chainId: undefined }, {}],
    [{ chainId: null }, { chainId: undefined }],
    [[1, 2], [2, 1]],
    [[1], { 0: 1 }],
    [{ chainId: 1 }, null],
    [undefined, null],
    [0, '0'],
    [new Date(5), new Date(6)],
  ])('%j differs from %j', (a, b) => {
    expect(sameContent(a, b)).toBe(false);
  });
});
