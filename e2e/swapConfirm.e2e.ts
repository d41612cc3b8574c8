import { type APIRequestContext, expect, test } from '@playwright/test';
import { BigNumber } from 'bignumber.js';

import { screenshot } from './screenshot';
import { button, collectPageErrors, path, shown, text, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BTC = 1;
const USDT_BSC = 7;

type Pair = { id: number; price: number; base: { symbol: string; image: string } };

async function btcPair(request: APIRequestContext): Promise<Pair> {
  const pairs = (await (await request.get('/api/common/coin-pairs')).json()) as Pair[];
  const pair = pairs.find((candidate) => candidate.id === 1);
  if (!pair) throw new Error('no BTC pair');
  return pair;
}

/** The back end's own estimate, which does not move the price. */
async function estimate(request: APIRequestContext, user: User, amount: number) {
  const answer = await request.post('/api/swap/estimate-fee', {
    data: { amount, coinPairId: 1, reversed: false, baseChainId: BTC, quoteChainId: 2 },
    headers: { Authorization: `Bearer ${user.accessToken}` },
  });
  return (await answer.json()) as { estimatedFee: string; amountReceived: number };
}

async function balance(request: APIRequestContext, user: User, assetId: number): Promise<number> {
  const answer = await request.get(`/api/wallets/assets/${assetId}`, { headers: { Authorization: `Bearer ${user.accessToken}` } });
  return Number(((await answer.json()) as { balance: number | string }).balance);
}

test('the swap confirmation shows the fee and what arrives, and a confirmed sale moves the balances', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'swapconfirm', 'APPROVED');
  await creditDeposit(request, user.email, BTC, '0.01');
  await signInToHome(page, user);

  // What the swap screen hands over, by the route's address.
  const pair = await btcPair(request);
  const query = new URLSearchParams({ reverse: 'false', coinPairName: 'BTC', coinPairImage: pair.base.image, coinPairPay: '0.005', rate: String(pair.price) });
  await page.goto(`/swap/detail?${query}`);
  await expect(text(page, 'Estimate receive')).toBeVisible();
  await expect(text(page, `1 BTC ≈ ${pair.price} USDT`)).toBeVisible();
  // Every read of the pairs, by any test on this sandbox, moves the price a little: the screen's
  // figures are checked against the estimate's shape and the rate, not against a second estimate.
  const approximate = shown(page.getByText(/^≈ [\d,.]+ USDT$/));
  await expect(approximate).toHaveCount(2);
  const [fee, receive] = (await approximate.allInnerTexts())
    .map((line) => new BigNumber(line.replace(/[^\d.]/g, '')))
    .sort((a, b) => a.comparedTo(b) ?? 0);
  const gross = new BigNumber(0.005).times(pair.price);
  expect(receive.isLessThan(gross) && receive.isGreaterThan(gross.times(0.97))).toBe(true);
  expect(fee.isGreaterThan(0) && fee.isLessThan(gross.times(0.01))).toBe(true);
  // The back end's own estimate agrees on the fee's order of magnitude.
  const quote = await estimate(request, user, 0.005);
  expect(new BigNumber(quote.estimatedFee).div(fee).toNumber()).toBeCloseTo(1, 1);
  await screenshot(page, 'swap-confirm');

  await button(page, 'Confirm').click();
  await expect(text(page, 'Swap successfully')).toBeVisible();
  expect(await balance(request, user, BTC)).toBeCloseTo(0.005, 8);
  expect(await balance(request, user, USDT_BSC)).toBeGreaterThan(0);

  await button(page, 'Done').click();
  await expect.poll(() => path(page)).toBe('/swap');
  expect(errors).toEqual([]);
});
