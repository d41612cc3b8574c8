import { expect, type Page, test } from '@playwright/test';

import { newWalletUser, signInToHome } from './walletSupport';

const TABS = 4;

type Tokens = { accessToken: string; refreshToken: string };

/**
 * Puts a token pair where the app keeps it on web: sealed with AES-GCM under the page's storage
 * key from IndexedDB, the entry's name bound in (as app/platform/webCrypto.ts and webKeyStore.ts
 * do). The page must be on the app's origin, after the app made its key.
 */
async function storeSealedTokens(page: Page, tokens: Tokens) {
  await page.evaluate(async ({ token, refreshToken }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('zentaro');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const reading = db.transaction('keys').objectStore('keys').get('storage');
      reading.onsuccess = () => resolve(reading.result as CryptoKey);
      reading.onerror = () => reject(reading.error);
    });
    db.close();
    const encoder = new TextEncoder();
    for (const [name, value] of Object.entries({ token, refreshToken })) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value)));
      localStorage.setItem(`zentaro-enc:${name}`, btoa(String.fromCharCode(...iv, ...sealed)));
    }
  }, { token: tokens.accessToken, refreshToken: tokens.refreshToken });
}

const showsHome = async (tab: Page) => {
  await expect(tab.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByText('Total Balance')).toBeVisible();
};

test('tabs opened at once after the access token expired renew it once and all stay signed in', async ({ page, context, request }) => {
  const user = await newWalletUser(request, 'tabs');
  await signInToHome(page, user);

  // The user comes back after the access token expired: the session's refresh token is still live.
  const answer = await request.post('/dev/tokens/expire', { data: { email: user.email } });
  expect(answer.ok()).toBe(true);
  const expired = (await answer.json()) as Tokens;
  // This page leaves the app for a page of its origin that runs none, and watches the origin's locks.
  const observer = page;
  await observer.goto(`/dev/outbox?email=${encodeURIComponent(user.email)}`);
  await storeSealedTokens(observer, expired);

  const statuses: { path: string; status: number }[] = [];
  const renewedPairs: Promise<Tokens>[] = [];
  context.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/')) statuses.push({ path: pathname, status: response.status() });
    if (pathname === '/api/refresh-tokens') renewedPairs.push(response.json() as Promise<Tokens>);
  });
  // Renewals wait until every tab has either sent one or is queued for the lock, so the tabs
  // surely overlap however fast the first answer would come.
  let renewalsAsked = 0;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/api/refresh-tokens', async (route) => {
    renewalsAsked += 1;
    await released;
    await route.continue();
  });
  const queuedForLock = () => observer.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0);

  const tabs = await Promise.all(Array.from({ length: TABS }, () => context.newPage()));
  const opening = tabs.map((tab) => tab.goto('/'));
  await expect.poll(async () => renewalsAsked + (await queuedForLock())).toBe(TABS);
  release();
  await Promise.all(opening);
  await Promise.all(tabs.map(showsHome));

  const renewals = () => statuses.filter((s) => s.path === '/api/refresh-tokens');
  // One rotation: every answer is the same new pair. The lock keeps the requests below one per
  // tab; a tab granted it just after the renewal may still read the old pair (web storage reaches
  // other tabs a moment later), and the back end's grace answers it with that same pair.
  const pairs = await Promise.all(renewedPairs);
  expect(new Set(pairs.map((pair) => pair.refreshToken)).size).toBe(1);
  expect(pairs[0].refreshToken).not.toBe(expired.refreshToken);
  expect(renewals().every((s) => s.status === 200)).toBe(true);
  expect(renewals().length).toBeLessThan(TABS);

  // All act again at once with the pair that renewal stored: no renewal, no refusal.
  const renewalsBefore = renewals().length;
  await Promise.all(tabs.map((tab) => tab.reload()));
  await Promise.all(tabs.map(showsHome));
  expect(renewals()).toHaveLength(renewalsBefore);
  expect(statuses.filter((s) => s.status === 401)).toEqual([]);
});
