import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, deviceLockStored, field, mailedCode, path, plain, shown, signIn, tapPin, text, uniqueEmail } from './support';
import { creditDeposit, fillWithdrawForm, openWithdraw } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BNB_ON_BSC = 3;
const XLM_ON_STELLAR = 5;
const BSC_USDT = 7;
const EXCHANGE_ADDRESS = `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`;
// The number the sandbox's checkout page shows; the app never sees it.
const CARD_NUMBER = '4242 4242 4242 4242';
// Answers that carry a token pair to the page.
const TOKEN_PATHS = ['/api/login', '/api/refresh-tokens', '/api/pincode-login'];

/** A PIN of six digits not all alike, new for this run. */
const freshPin = () => String(randomInt(100_000, 1_000_000)).replace(/^(\d)\1{5}$/, '135792');

type Secret = { name: string; value: string };

/**
 * The forms a secret may take where it is written down: as is, percent-encoded, in base64 (and
 * its URL form). A value of digits only must stand alone, so that it is not found inside a longer
 * number that happens to hold it.
 */
function patternsOf({ value }: Secret): RegExp[] {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const forms = new Set([value, encodeURIComponent(value), Buffer.from(value).toString('base64'), Buffer.from(value).toString('base64url')]);
  return [...forms].map((form) => new RegExp(/^\d+$/.test(form) ? `(?<!\\d)${escape(form)}(?!\\d)` : escape(form)));
}

/** What was found of the secrets in one place, as "secret in place" lines. */
function leaks(secrets: Secret[], place: string, content: string): string[] {
  return secrets.filter((secret) => patternsOf(secret).some((pattern) => pattern.test(content))).map((secret) => `${secret.name} in ${place}`);
}

/** Every key and value the page's origin keeps in web storage. */
async function webStorage(page: Page): Promise<{ local: Record<string, string>; session: Record<string, string> }> {
  return page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

/**
 * Every record of every IndexedDB database of the origin, keys included. Bytes are read as text
 * too, so a token kept as bytes shows; a CryptoKey shows what it is, never its material (it is
 * not extractable).
 */
async function indexedDbContent(page: Page): Promise<{ names: string[]; text: string }> {
  return page.evaluate(async () => {
    const request = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const readable = (value: unknown): unknown => {
      if (value instanceof CryptoKey) return { cryptoKey: value.type, algorithm: value.algorithm.name, extractable: value.extractable };
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return { bytes: new TextDecoder().decode(bytes), base64: btoa(String.fromCharCode(...bytes)) };
      }
      if (Array.isArray(value)) return value.map(readable);
      if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, readable(inner)]));
      return value;
    };
    const names = (await indexedDB.databases()).map((database) => database.name ?? '');
    const dump: Record<string, unknown> = {};
    for (const name of names) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of [...database.objectStoreNames]) {
        const store = database.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        dump[`${name}/${storeName}`] = keys.map((key, index) => ({ key: readable(key), value: readable(values[index]) }));
      }
      database.close();
    }
    return { names, text: JSON.stringify(dump) };
  });
}

/** Every response the origin's Cache Storage keeps, address and body. */
async function cacheStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) entries.push(`${name} ${request.url}\n${await (await cache.match(request))?.text()}`);
    }
    return entries.join('\n');
  });
}

async function cookies(context: BrowserContext): Promise<string> {
  return JSON.stringify(await context.cookies());
}

/** The sandbox's log as written so far (the run's web server writes it to this file). */
function sandboxLog(): string {
  const file = process.env.E2E_SANDBOX_LOG;
  if (!file) throw new Error('E2E_SANDBOX_LOG is not set: run through playwright.config.ts');
  return readFileSync(file, 'utf8');
}

/** The page's console and uncaught errors from the start, with the messages of its frames. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  return lines;
}

/** The token pairs the page received, from the answers themselves. */
function collectTokens(page: Page): { secrets: Secret[]; read(): Promise<void> } {
  const secrets: Secret[] = [];
  const reading: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!TOKEN_PATHS.includes(new URL(response.url()).pathname) || !response.ok()) return;
    reading.push(
      response.json().then(
        (body: Record<string, unknown>) => {
          for (const name of ['accessToken', 'refreshToken']) {
            const value = body[name];
            if (typeof value === 'string' && value !== '') secrets.push({ name: `${name} (${new URL(response.url()).pathname})`, value });
          }
        },
        () => undefined,
      ),
    );
  });
  return { secrets, read: async () => void (await Promise.all(reading)) };
}

async function approveKyc(request: APIRequestContext, email: string) {
  const answer = await request.post(`/dev/users/${encodeURIComponent(email)}/kyc`, { data: { status: 'APPROVED' } });
  expect(answer.ok()).toBe(true);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const walletRow = (page: Page, name: RegExp) => shown(page.getByRole('button', { name }));
const confirmation = (page: Page) => shown(page.getByRole('dialog', { name: 'Confirm Transaction' }));

async function toHome(page: Page) {
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

test('what the main flows leave in the browser and the sandbox log holds no token, password, PIN, mailed code or checkout session in the clear', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  const consoleLines = collectConsole(page);
  const tokens = collectTokens(page);
  const email = uniqueEmail('audit');
  const password = `Audit-${randomInt(1e9).toString(36)}!7q`;
  const pin = freshPin();
  const secrets: Secret[] = [
    { name: 'password', value: password },
    { name: 'PIN', value: pin },
  ];

  // Sign-up with the mailed code, typed as a person does.
  await page.goto('/');
  await button(page, "Don't have an account? Sign Up").click();
  await expect.poll(() => path(page)).toBe('/sign-up');
  await expect(shown(page.getByRole('heading', { name: 'Create New Account' }))).toBeVisible();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').click();
  await page.keyboard.type(password);
  await field(page, 'Confirm password').click();
  await page.keyboard.type(password);
  await button(page, 'Create Account').click();
  await expect.poll(() => path(page)).toBe('/sign-up-verify');
  const code = await mailedCode(request, email, 'activation');
  secrets.push({ name: 'activation code', value: code });
  await field(page, 'OTP Verification Code').click();
  await page.keyboard.type(code);
  await button(page, 'Submit').click();
  await expect(button(page, 'Log in')).toBeVisible();

  await approveKyc(request, email);
  await creditDeposit(request, email, BSC_USDT, '100');
  await creditDeposit(request, email, XLM_ON_STELLAR, '120');
  await creditDeposit(request, email, BNB_ON_BSC, '2');
  const friend = uniqueEmail('audit-friend');
  expect((await request.post('/dev/users', { data: { email: friend, password: 'Friend-Passw0rd!', kycStatus: 'APPROVED' } })).ok()).toBe(true);

  // Sign-in with the password, then a PIN made in the security set-up.
  await signIn(page, email, password);
  await button(page, 'Enable PIN code').click();
  await tapPin(page, pin);
  await expect(text(page, 'Confirm your PIN code')).toBeVisible();
  await tapPin(page, pin);
  await expect(button(page, 'PIN code enabled')).toBeDisabled();
  await button(page, "I'll do it later").click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // A new start of the page: the lock screen, unlocked with the PIN from the keyboard.
  await deviceLockStored(page);
  await page.reload();
  await expect(text(page, 'Enter your PIN code')).toBeVisible();
  await page.keyboard.type(pin);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Total Balance')).toBeVisible();

  // A send to another user by e-mail, from its row in the settings.
  await tab(page, 'Settings').click();
  await shown(page.getByRole('button', { name: 'ZENTARO•2•ZENTARO' })).click();
  await walletRow(page, /^Tether, /).click();
  await field(page, 'Email').click();
  await page.keyboard.type(friend);
  await field(page, 'Amount').click();
  await page.keyboard.type('12.5');
  await button(page, 'Preview').click();
  await confirmation(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(text(page, 'Send successfully')).toBeVisible();
  await button(page, 'Done').click();
  await toHome(page);

  // A withdraw of XLM to an outside address.
  await openWithdraw(page, 'Stellar', /^Stellar Lumens, /);
  await fillWithdrawForm(page, { address: EXCHANGE_ADDRESS, memo: '4815162342', amount: '25' });
  await button(page, 'Preview').click();
  await confirmation(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(text(page, 'Withdraw successfully')).toBeVisible();
  await button(page, 'Done').click();
  await expect.poll(() => path(page)).toBe('/home');

  // A swap of BNB for USDT.
  await shown(page.getByRole('button', { name: /^Chain: / })).click();
  await shown(page.getByRole('radio', { name: 'BNB Smart Chain', exact: true })).click();
  await button(page, 'Swap').click();
  await shown(page.getByRole('button', { name: /^Choose coin, / })).first().click();
  await shown(page.getByRole('button', { name: /^BNB / })).click();
  await field(page, 'From').click();
  await page.keyboard.type('0.5');
  await button(page, 'Swap').click();
  await button(page, 'Confirm').click();
  await expect(text(page, 'Swap successfully')).toBeVisible();
  await button(page, 'Done').click();
  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/home');

  // A USD deposit through the card checkout inside the app.
  await walletRow(page, /^USD, /).click();
  await button(page, 'Deposit').click();
  await button(page, 'Stripe').click();
  const frame = page.locator('iframe[title="ZENTARO"]');
  const checkout = page.frameLocator('iframe[title="ZENTARO"]');
  await checkout.getByLabel('Amount (USD)').click();
  await page.keyboard.type('25');
  const checkoutAddress = new URL((await frame.getAttribute('src')) ?? '');
  secrets.push({ name: 'checkout address token', value: checkoutAddress.searchParams.get('mobileToken') ?? '' });
  secrets.push({ name: 'checkout session', value: await checkout.locator('input[name="session"]').inputValue() });
  secrets.push({ name: 'card number', value: CARD_NUMBER }, { name: 'card number', value: CARD_NUMBER.replaceAll(' ', '') });
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByText('$25 was added to your USD wallet.', { exact: false })).toBeVisible();
  await button(page, 'Close').click();
  await expect(text(page, '25 USD')).toBeVisible();

  // What the flows left behind, and the secrets the page itself received.
  await tokens.read();
  secrets.push(...tokens.secrets);
  expect(tokens.secrets.map((secret) => secret.name)).toEqual(expect.arrayContaining(['accessToken (/api/login)', 'refreshToken (/api/login)']));
  for (const secret of secrets) expect(secret.value, secret.name).not.toBe('');
  await screenshot(page, 'audit-end');

  const stored = await webStorage(page);
  const databases = await indexedDbContent(page);
  const navigationState = stored.local[plain('NAVIGATION_STATE')];
  const log = sandboxLog();
  // Each place was read, and holds what the flows must have left there.
  expect(Object.keys(stored.local)).toEqual(expect.arrayContaining(['zentaro-enc:token', 'zentaro-enc:refreshToken', plain('rootState')]));
  expect(navigationState).toContain('USDDeposite');
  expect(databases.names.length).toBeGreaterThan(0);
  expect(log).toContain('"path":"/api/send-asset"');
  expect(log).toContain('"path":"/partner/checkout"');

  // The search itself finds a secret in each form it looks for.
  for (const form of [pin, encodeURIComponent(password), btoa(password), `x${code}y`]) expect(leaks(secrets, 'a probe', form)).not.toEqual([]);
  expect(leaks(secrets, 'a probe', `1${pin}`)).toEqual([]);

  const found = [
    ...Object.entries(stored.local).flatMap(([key, value]) => leaks(secrets, `localStorage "${key}"`, `${key}\n${value}`)),
    ...Object.entries(stored.session).flatMap(([key, value]) => leaks(secrets, `sessionStorage "${key}"`, `${key}\n${value}`)),
    ...leaks(secrets, 'IndexedDB', databases.text),
    ...leaks(secrets, 'cookies', await cookies(context)),
    ...leaks(secrets, 'Cache Storage', await cacheStorage(page)),
    ...leaks(secrets, 'the navigation state', navigationState),
    ...leaks(secrets, 'the console', consoleLines.join('\n')),
    ...leaks(secrets, 'the sandbox log', log),
  ];
  expect(found).toEqual([]);
});
