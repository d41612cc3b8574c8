/*
 * Opens the swap confirmation directly by its address, without the form, and checks its figures
 * against each other and against the back end. The current pair price goes into the query, the
 * page's own quote is read from the screen, and the fee and received amount are tested against
 * that quote. After the confirmation, the balances and the newest stored swap must agree with what
 * was shown. The figures are therefore read before Confirm is pressed.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { BigNumber } from 'bignumber.js';

import { screenshot } from './screenshot';
import { button, collectPageErrors, path, shown, text, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BTC = 1;
const USDT_BSC = 7;

/**
 * Just the fields these checks use from the back end's answer.
 */
type Pair = { id: number; price: number; base: { symbol: string; image: string } };

async function btcPair(request: APIRequestContext): Promise<Pair> {
  const pairs = (await (await request.get('/api/common/coin-pairs')).json()) as Pair[];
  // This 1 is compared with the id of a pair, while the BTC constant above is the id of an asset.
  const pair = pairs.find((candidate) => candidate.id === 1);
  if (!pair) throw new Error('no BTC pair');
  return pair;
}

/** The user's swaps, newest first, as the back end keeps them. */
async function swaps(request: APIRequestContext, user: User) {
  // The sort order matters: the test takes the first entry as the swap it has just made.
  const answer = await request.get('/api/swap?sort=createdDate,desc', { headers: { Authorization: `Bearer ${user.accessToken}` } });
  return (await answer.json()) as { fee: string; amountReceived: number; coinPair: { price: number } }[];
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
  // URLSearchParams escapes the values, so an image address with its own special characters stays
  // one parameter.
  const query = new URLSearchParams({ reverse: 'false', coinPairName: 'BTC', coinPairImage: pair.base.image, coinPairPay: '0.005', rate: String(pair.price) });
  await page.goto(`/swap/detail?${query}`);
  await expect(text(page, 'Estimate receive')).toBeVisible();
  // The confirmation shows the price its estimate quoted, near the one the form handed over.
  const rateLine = (await text(page, /^1 BTC ≈ [\d.]+ USDT$/).textContent()) ?? '';
  const rate = new BigNumber(rateLine.replace(/^1 BTC ≈ | USDT$/g, ''));
  // The price may move between the request and the page's estimate, so a difference below 1% is
  // accepted.
  expect(rate.div(pair.price).minus(1).abs().isLessThan(0.01)).toBe(true);
  const approximate = shown(page.getByText(/^≈ [\d,.]+ USDT$/));
  await expect(approximate).toHaveCount(2);
  // Sorting puts the smaller amount first, so the fee and the received amount are told apart by
  // size, not by their place on the screen. Stripping all but digits and points turns "≈ 1,234.5
  // USDT" into 1234.5.
  const [fee, receive] = (await approximate.allInnerTexts())
    .map((line) => new BigNumber(line.replace(/[^\d.]/g, '')))
    .sort((a, b) => a.comparedTo(b) ?? 0);
  // At a rate of 60000 the gross is 300: the user must then receive between 291 and 300, and the
  // fee must lie between 0 and 3.
  const gross = new BigNumber(0.005).times(rate);
  expect(receive.isLessThan(gross) && receive.isGreaterThan(gross.times(0.97))).toBe(true);
  expect(fee.isGreaterThan(0) && fee.isLessThan(gross.times(0.01))).toBe(true);
  await screenshot(page, 'swap-confirm');

  await button(page, 'Confirm').click();
  await expect(text(page, 'Swap successfully')).toBeVisible();
  // 0.01 less the 0.005 sold. Eight digits of closeness allow for binary rounding in the
  // subtraction, but not for a visible difference.
  expect(await balance(request, user, BTC)).toBeCloseTo(0.005, 8);
  expect(await balance(request, user, USDT_BSC)).toBeGreaterThan(0);
  // It went through at the quote the screen showed.
  const [done] = await swaps(request, user);
  // Price and fee must match the screen in full, while the stored received amount is first cut to
  // cents: 296.789 would match a shown 296.78. Passing the fee through BigNumber makes "1.50" and
  // "1.5" equal.
  expect([done.coinPair.price, new BigNumber(done.fee).toFixed(), new BigNumber(done.amountReceived).toFixed(2, BigNumber.ROUND_DOWN)]).toEqual([
    rate.toNumber(),
    fee.toFixed(),
    receive.toFixed(2),
  ]);

  await button(page, 'Done').click();
  await expect.poll(() => path(page)).toBe('/swap');
  expect(errors).toEqual([]);
});
