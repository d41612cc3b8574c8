/*
 * Makes a swap through the API, then checks in a phone-sized browser that the history screen finds
 * it by search and that its detail screen shows the same figures. The expected amounts come from
 * the server's answer to the swap, not from constants, so a changed price or fee does not break
 * the test. User, deposit and swap have to exist before the sign-in, because the screens are then
 * compared with a swap that is already there.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { collectPageErrors, path, shown, text, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BTC = 1;
const BTC_PAIR = 1;
const BSC = 2;

type Swap = { id: number; amount: string; amountReceived: number; fee: string; coinPair: { price: number } };

/** Sells BTC for USDT with the user's own token, as the confirmation does. */
async function sellBtc(request: APIRequestContext, user: User, amount: number): Promise<Swap> {
  // The idempotency key is built from the e-mail alone, so a second call for the same user would
  // repeat the key even with another amount. A test that needs two swaps for one user has to vary
  // it.
  const answer = await request.post('/api/swap', {
    data: { amount, coinPairId: BTC_PAIR, reversed: false, baseChainId: BTC, quoteChainId: BSC },
    headers: { Authorization: `Bearer ${user.accessToken}`, 'Idempotency-Key': `e2e-swap-${user.email}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Swap;
}

test('the swap history lists a swap made earlier and opens its detail with what was paid, received and the fee', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'swaps', 'APPROVED');
  // Funds the sale: 0.01 BTC is ten times the 0.001 sold next.
  await creditDeposit(request, user.email, BTC, '0.01');
  const swap = await sellBtc(request, user, 0.001);
  await signInToHome(page, user);

  // The settings row that opens it comes later; the address works already.
  await page.goto('/swap-history');
  await expect(text(page, 'Swap Transaction history')).toBeVisible();
  await expect(text(page, 'BTC to USDT')).toBeVisible();
  await expect(text(page, `0.001BTC - ${swap.amountReceived}USDT`)).toBeVisible();

  const search = shown(page.getByPlaceholder('Search here'));
  await search.click();
  await page.keyboard.type('btc usdt');
  // The space makes the query miss the pair. A search without hits leaves the list blank, without
  // the message meant for an empty history.
  await expect(text(page, 'BTC to USDT')).toHaveCount(0);
  await expect(text(page, 'There are no transactions')).toHaveCount(0);
  // Selects the old query so that the next typing replaces it instead of being appended to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('btcusdt');
  await expect(text(page, 'BTC to USDT')).toBeVisible();
  await screenshot(page, 'swap-history');

  await shown(page.getByRole('button', { name: /^BTC to USDT, / })).click();
  await expect.poll(() => path(page)).toBe('/swap-detail');
  await expect(text(page, 'Swap Transaction Detail')).toBeVisible();
  await expect(text(page, `1 BTC = ${swap.coinPair.price} USDT`)).toBeVisible();
  await expect(text(page, '0.001')).toBeVisible();
  await expect(text(page, String(swap.amountReceived))).toBeVisible();
  await expect(text(page, `= ${swap.fee} USDT`)).toBeVisible();
  await expect(text(page, `= ${swap.amountReceived} USDT`)).toBeVisible();
  await screenshot(page, 'swap-detail');

  // A swap that is not the user's, typed into the address, has nothing to show.
  await page.goto(`/swap-detail?transactionId=${swap.id + 100000}`);
  await expect(text(page, 'This swap could not be found')).toBeVisible();
  // The not-found message stands in place of the detail rows; rows filled with dashes would mean
  // the screen drew an empty swap.
  await expect(text(page, '= -- USDT')).toHaveCount(0);
  expect(errors).toEqual([]);
});
