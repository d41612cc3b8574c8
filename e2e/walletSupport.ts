import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { button, field, PASSWORD, path, shown, signInThroughLogin, storedSnapshot, uniqueEmail, type User } from './support';

export type KycStatus = 'PENDING' | 'IN_REVIEW' | 'APPROVED' | 'REJECTED';

/** A ready account, its KYC in the given state (none: never started). */
export async function newWalletUser(request: APIRequestContext, tag: string, kycStatus?: KycStatus): Promise<User> {
  const email = uniqueEmail(tag);
  const answer = await request.post('/dev/users', { data: { email, password: PASSWORD, kycStatus } });
  expect(answer.ok()).toBe(true);
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { email, password: PASSWORD, accessToken };
}

/** Credits a confirmed deposit to the user's wallet of `assetId`, as the chain would. */
export async function creditDeposit(request: APIRequestContext, email: string, assetId: number, amount: string) {
  const answer = await request.post('/dev/deposits', { data: { email, assetId, amount } });
  expect(answer.ok()).toBe(true);
}

/** Signs in through the login screen, skips the security set-up and waits for the home tab. */
export async function signInToHome(page: Page, user: Pick<User, 'email' | 'password'>) {
  await signInThroughLogin(page, user.email, user.password);
  await button(page, "I'll do it later").click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Total Balance')).toBeVisible();
  // Home has chosen its chain and the device has stored it: a page opened next by its address starts from it.
  await expect.poll(async () => (await storedSnapshot(page)).settingsStore?.activeChainId ?? null).not.toBeNull();
}

/** From the home tab, as a person does: the chain in the header, then "Withdraw" and the coin. */
export async function openWithdraw(page: Page, chainName: string, coin: RegExp) {
  await shown(page.getByRole('button', { name: /^Chain: / })).click();
  await shown(page.getByRole('radio', { name: chainName, exact: true })).click();
  await expect(shown(page.getByRole('button', { name: `Chain: ${chainName}`, exact: true }))).toBeVisible();
  await button(page, 'Withdraw').click();
  await shown(page.getByRole('button', { name: coin })).click();
  await expect.poll(() => path(page)).toBe('/withdraw');
}

/** Types a withdrawal into the form as a person does: the address, the memo, the amount. */
export async function fillWithdrawForm(page: Page, { address, memo, amount }: { address: string; memo: string; amount: string }) {
  for (const [label, value] of [
    ['Recipient Address', address],
    ['Memo', memo],
    ['Amount', amount],
  ]) {
    await field(page, label).click();
    await page.keyboard.type(value);
  }
}
