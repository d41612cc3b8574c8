/*
 * Drives the swap form in a real browser against the sandbox back end, each test with a new
 * approved user holding 2 BNB. The first test stops at the confirmation page and checks that the
 * amount to receive keeps step with a moving rate. The second confirms two swaps, BNB to USDT and
 * back, then compares balances read through the API and opens the history. Prices change while the
 * tests run, so amounts that depend on the rate are recomputed from the rate on screen or only
 * compared for size, while amounts paid are checked exactly.
 */
import { expect, type Page, test } from '@playwright/test';
import { BigNumber } from 'bignumber.js';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, path, shown, text } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BNB_ON_BSC = 3;
/**
 * The anchors make the whole line match, and the group captures the bare rate that shownRate
 * returns.
 */
const RATE = /^1 BNB ≈ (.+) USDT$/;

/** The BNB rate the form shows now. */
async function shownRate(page: Page): Promise<string> {
  const line = await text(page, RATE).textContent();
  return RATE.exec(line ?? '')?.[1] ?? '';
}

/**
 * Decimal arithmetic, cut rather than rounded: 0.5 at a rate of 612.35 is 306.175, which gives
 * "306.17". The two decimals stay even when zero, because the result is compared with the field as
 * a string.
 */
const usdtFor = (pay: string, rate: string) => new BigNumber(pay).times(rate).toFixed(2, BigNumber.ROUND_DOWN);

/** Whether "To " holds the pay amount at the rate shown beside it, read together. */
async function getMatchesRate(page: Page, pay: string): Promise<boolean> {
  // The rate is read before and after the field. If it steps in between, the two reads differ and
  // the result is false, so callers poll this instead of asserting it once.
  const rate = await shownRate(page);
  return (await field(page, 'To').inputValue()) === usdtFor(pay, rate) && rate === (await shownRate(page));
}

test('a user with BNB types an amount to sell for USDT, sees the rate follow the back end, and moves on to the confirmation', async ({ page, request }) => {
  // The wait for a new rate may alone take 40 s, on top of sign-in and the rest of the flow.
  test.setTimeout(90_000);
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'swapform', 'APPROVED');
  await creditDeposit(request, user.email, BNB_ON_BSC, '2');
  await signInToHome(page, user);

  await button(page, 'Swap').click();
  await expect(text(page, 'Rate')).toBeVisible();
  // The first chooser is the paying side: the coin picked here is the one the "From" amount is in.
  await shown(page.getByRole('button', { name: /^Choose coin, / })).first().click();
  await expect(shown(page.getByRole('heading', { name: 'Choose coin', exact: true }))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: /^BNB / }))).toBeVisible();
  // Checked only after BNB is visible, since a count of zero would also pass on a list that has
  // not loaded yet.
  await expect(shown(page.getByRole('button', { name: /^BTC / }))).toHaveCount(0);
  await screenshot(page, 'swap-select');
  await shown(page.getByRole('button', { name: /^BNB / })).click();

  await expect(text(page, RATE)).toBeVisible();
  // The credited 2 BNB, shown with eight decimals; typing starts once the form has the balance.
  await expect(text(page, '2.00000000')).toBeVisible();
  await field(page, 'From').click();
  await page.keyboard.type('0.5');
  await expect(field(page, 'From')).toHaveValue('0.5');
  await expect.poll(() => getMatchesRate(page, '0.5')).toBe(true);
  const first = await shownRate(page);

  // The back end's prices step every 5 s, and the form asks as often. A step is small and may
  // round to the same cent, about one in sixteen: eight steps all doing so is out of reach.
  await expect.poll(() => shownRate(page), { timeout: 40_000 }).not.toBe(first);
  // A new rate must also reach "To" without the pay amount being typed again.
  await expect.poll(() => getMatchesRate(page, '0.5')).toBe(true);
  await screenshot(page, 'swap');

  await button(page, 'Swap').click();
  await expect.poll(() => path(page)).toBe('/swap/detail');
  await expect(text(page, 'Estimate receive')).toBeVisible();
  expect(errors).toEqual([]);
});

/** The signed-in user's balance of one asset, as the back end has it. */
async function balanceOf(request: Parameters<typeof creditDeposit>[0], accessToken: string, assetId: number): Promise<BigNumber> {
  // Asks the API with the user's own token, so the check does not depend on what the page
  // displays. The balance may arrive as a number or a string, and BigNumber takes both.
  const answer = await request.get(`/api/wallets/assets/${assetId}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return new BigNumber(((await answer.json()) as { balance: number | string }).balance);
}

const USDT_ON_BSC = 7;

test('a coin sold for USDT and bought back: both go through, move the balances and show in the history with paid, received and fee', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'swaptrip', 'APPROVED');
  await creditDeposit(request, user.email, BNB_ON_BSC, '2');
  await signInToHome(page, user);

  await button(page, 'Swap').click();
  await shown(page.getByRole('button', { name: /^Choose coin, / })).first().click();
  await shown(page.getByRole('button', { name: /^BNB / })).click();
  await expect(text(page, '2.00000000')).toBeVisible();
  await field(page, 'From').click();
  await page.keyboard.type('0.5');
  await button(page, 'Swap').click();
  await expect(text(page, 'Estimate receive')).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(text(page, 'Swap successfully')).toBeVisible();
  await button(page, 'Done').click();
  await expect.poll(() => path(page)).toBe('/swap');
  // Exactly 0.5 leaves the BNB balance, 2 to 1.5, so no fee is taken on top in BNB. Polled,
  // because the page may move on before the balance read here has changed.
  await expect.poll(async () => (await balanceOf(request, user.accessToken, BNB_ON_BSC)).toFixed()).toBe('1.5');
  // Only BNB was credited, so this USDT all comes from the swap; it is the baseline for the way
  // back.
  const usdt = await balanceOf(request, user.accessToken, USDT_ON_BSC);
  expect(usdt.isGreaterThan(0)).toBe(true);

  // And back: USDT paid, BNB received.
  await button(page, 'Switch direction').click();
  await field(page, 'From').click();
  // Selects whatever the field holds after the switch, so that 100 replaces it instead of being
  // added to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('100');
  await button(page, 'Swap').click();
  await expect(text(page, 'Estimate receive')).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(text(page, 'Swap successfully')).toBeVisible();
  await button(page, 'Done').click();
  await expect.poll(async () => (await balanceOf(request, user.accessToken, USDT_ON_BSC)).toFixed()).toBe(usdt.minus(100).toFixed());
  // Only a lower bound, as the BNB received for 100 USDT depends on the rate at that moment.
  expect((await balanceOf(request, user.accessToken, BNB_ON_BSC)).isGreaterThan('1.5')).toBe(true);

  await page.goto('/swap-history');
  await expect(text(page, 'Swap Transaction history')).toBeVisible();
  await expect(text(page, 'BNB to USDT')).toBeVisible();
  await expect(text(page, 'USDT to BNB')).toBeVisible();
  await shown(page.getByRole('button', { name: /^BNB to USDT, / })).click();
  await expect(text(page, 'Swap Transaction Detail')).toBeVisible();
  await expect(text(page, '0.5')).toBeVisible();
  await expect(text(page, 'Rate')).toBeVisible();
  await expect(text(page, 'Fee')).toBeVisible();
  await expect(text(page, /^= [\d.]+ USDT$/).first()).toBeVisible();
  expect(errors).toEqual([]);
});
