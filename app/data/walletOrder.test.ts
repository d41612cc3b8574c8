/*
 * Checks how wallets are ordered for display and how their worth is added up, on hand-built
 * wallets with no server or store. Small builders fill in the fields the functions don't read, so
 * each case states just symbols, balances and prices.
 */
import type { Wallet } from '../api/records';
import { fiatBalanceOf, sortWallets } from './walletOrder';

function wallet(symbol: string, balance: Wallet['balance'] = 0, price: Wallet['coinPrice']['price'] = 1): Wallet {
  return {
    balance,
    coinPrice: { price, changePercent24h: 0 },
    asset: { assetId: 1, coin: { id: 1, name: symbol, symbol, image: '' }, chain: { id: 2, name: 'BSC', symbol: 'BSC', image: '', addressRegex: '', tagRegex: '' } },
  };
}

const symbolsOf = (wallets: Wallet[]) => wallets.map((item) => item.asset.coin.symbol);

describe('sortWallets', () => {
  // Order within a group is the input's, not alphabetical or by value: ETH, USDT, BTC, USDT, USDC
  // gives both USDT, then USDC, then ETH, BTC. PYUSD counts as one of the others, since
  // "USDT/USDC" does not contain it.
  it.each([
    [['USDC', 'BTC', 'USDT', 'ETH'], ['USDC', 'USDT', 'BTC', 'ETH']],
    [['BTC', 'ETH', 'BNB'], ['BTC', 'ETH', 'BNB']],
    [['ETH', 'USDT', 'BTC', 'USDT', 'USDC'], ['USDT', 'USDT', 'USDC', 'ETH', 'BTC']],
    [['PYUSD', 'USDT'], ['USDT', 'PYUSD']],
    [[], []],
  ])('orders %j as %j', (server, shown) => {
    expect(symbolsOf(sortWallets(server.map((symbol) => wallet(symbol))))).toEqual(shown);
  });

  it('keeps the server order within each group, and leaves the server list as it was', () => {
    const server = [wallet('BTC', 1), wallet('USDT', 1), wallet('BTC', 2), wallet('USDT', 2)];
    const sorted = sortWallets(server);
    expect(sorted.map((item) => [item.asset.coin.symbol, item.balance])).toEqual([
      ['USDT', 1],
      ['USDT', 2],
      ['BTC', 1],
      ['BTC', 2],
    ]);
    expect(symbolsOf(server)).toEqual(['BTC', 'USDT', 'BTC', 'USDT']);
  });

  it('puts a wallet without a coin symbol with the others', () => {
    // The cast is needed because the type requires a coin. The missing symbol must neither throw
    // nor match as a stablecoin.
    const broken = { ...wallet('X'), asset: { ...wallet('X').asset, coin: undefined } } as unknown as Wallet;
    expect(sortWallets([broken, wallet('USDC')])[1]).toBe(broken);
  });
});

describe('fiatBalanceOf', () => {
  it.each([
    ['no wallets', [], '0'],
    ['balances and prices as numbers and texts', [wallet('BTC', '0.1', 97250.5), wallet('ETH', 2, '3450.25')], '16625.55'],
    ['amounts a float would get wrong', [wallet('A', 0.1, 1), wallet('B', 0.2, 1)], '0.3'],
    ['many digits', [wallet('A', '0.000000012345678901', '97250.5')], '0.0012006234459617005'],
    ['a wallet without a price', [{ ...wallet('A', 5), coinPrice: undefined } as unknown as Wallet, wallet('B', 1, 2)], '2'],
    ['a balance that is not a number', [wallet('A', 'n/a', 3), wallet('B', '1.5', 2)], '3'],
  ])('of %s', (_name, wallets, total) => {
    // Comparing the plain text shows exact decimal sums: 0.1 × 97250.5 + 2 × 3450.25 = 9725.05 +
    // 6900.5 = 16625.55.
    expect(fiatBalanceOf(wallets).toFixed()).toBe(total);
  });
});
