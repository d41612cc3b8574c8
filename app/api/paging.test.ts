/*
 * Checks that a Link header is read into relation names with their decoded query parameters, and
 * that unusable input gives undefined.
 */
import { getPagingByLink } from './paging';

describe('getPagingByLink', () => {
  it('reads every relation with its query parameters', () => {
    // Values stay texts, and %2C comes back as a comma.
    const link =
      '</api/transactions/fiat?page=1&size=20&sort=createdDate%2Cdesc>; rel="next", ' +
      '</api/transactions/fiat?page=0&size=20>; rel="prev", ' +
      '</api/transactions/fiat?page=4&size=20>; rel="last", ' +
      '</api/transactions/fiat?page=0&size=20>; rel="first"';
    expect(getPagingByLink(link)).toEqual({
      next: { page: '1', size: '20', sort: 'createdDate,desc' },
      prev: { page: '0', size: '20' },
      last: { page: '4', size: '20' },
      first: { page: '0', size: '20' },
    });
  });

  // One rel may hold several names, which then share the same parameters. An escape that cannot be
  // decoded keeps its raw text instead of throwing.
  it.each([
    ['extra link parameters', '<http://h/x?page=2&size=5>; title="Next page"; rel=next; type="application/json"', { next: { page: '2', size: '5' } }],
    ['several relation names', '<https://h/x?page=0>; rel="first prev"', { first: { page: '0' }, prev: { page: '0' } }],
    ['a link without a query', '<https://h/x>; rel="self"', { self: {} }],
    ['a malformed escape', '<https://h/x?page=%E0%A4%A>; rel="next"', { next: { page: '%E0%A4%A' } }],
  ])('copes with %s', (_name, link, expected) => {
    expect(getPagingByLink(link)).toEqual(expected);
  });

  // The last row is a well-formed link without rel: it is skipped, which leaves no relation at
  // all.
  it.each([[undefined], [null], [''], ['   '], ['garbage'], ['<https://h/x?page=1>']])('gives none for %p', (link) => {
    expect(getPagingByLink(link as string)).toBeUndefined();
  });
});
