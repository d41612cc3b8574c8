import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** The password of the accounts the tests make through the sandbox. */
export const PASSWORD = 'Passw0rd!';

let counter = 0;
/** An address no other test of this run uses, even in another worker. */
export const uniqueEmail = (tag: string) => `${tag}-${process.pid}-${Date.now().toString(36)}-${(counter += 1)}@zentaro.test`;

// Web storage keys of the app: plain values under "zentaro:<key>", sealed ones under "zentaro-enc:<key>".
export const plain = (key: string) => `zentaro:${key}`;

export const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits until the device has stored that this account has a PIN. A start-up decides from what is
 * stored, so a reload that must show the unlock screen waits for this first, as a person would.
 */
export async function deviceLockStored(page: Page): Promise<void> {
  await expect.poll(async () => (await storedSnapshot(page)).authStore?.hasDeviceLock === true).toBe(true);
}

/** The store's snapshot as the page has written it to web storage (empty before the first write). */
export async function storedSnapshot(page: Page): Promise<{ authStore?: { hasDeviceLock?: boolean }; settingsStore?: { activeChainId?: number | null } }> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), plain('rootState'));
}

/**
 * Counts the page's requests to the back end from now on. `settled` waits until none has been in
 * flight for a moment: a screen that finished loading, before the test changes the back end under it.
 */
export function trackBackEnd(page: Page): { settled(): Promise<void> } {
  let pending = 0;
  const isBackEnd = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isBackEnd(request.url())) pending += 1;
  });
  const done = (request: { url(): string }) => {
    if (isBackEnd(request.url())) pending = Math.max(0, pending - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      let quietPolls = 0;
      await expect
        .poll(() => {
          quietPolls = pending === 0 ? quietPolls + 1 : 0;
          return quietPolls >= 3;
        }, { intervals: [200] })
        .toBe(true);
    },
  };
}

/** Uncaught errors of the page from now on; a test expects the list to stay empty. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// The web stack keeps the screens below the shown one in the page, hidden: look at what is shown.
export const shown = (locator: Locator) => locator.filter({ visible: true });
export const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
export const text = (page: Page, words: string | RegExp) => shown(page.getByText(words, { exact: true }));
export const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
export const loginButton = (page: Page) => button(page, 'Log in');

export type User = { email: string; password: string; accessToken: string };

/** A ready (activated) account made through the sandbox. */
export async function newUser(request: APIRequestContext, tag: string, password = PASSWORD): Promise<User> {
  const email = uniqueEmail(tag);
  const answer = await request.post('/dev/users', { data: { email, password } });
  expect(answer.ok()).toBe(true);
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { email, password, accessToken };
}

/** Sets the account's PIN through the API, as another device of its owner would. */
export async function enablePin(request: APIRequestContext, user: Pick<User, 'accessToken'>, pin: string) {
  const answer = await request.post('/api/pincodes/enable', { data: { pincode: pin }, headers: { Authorization: `Bearer ${user.accessToken}` } });
  expect(answer.ok()).toBe(true);
}

/** The newest code of a kind the sandbox mailed to `email`, once there is one. */
export async function mailedCode(request: APIRequestContext, email: string, kind: 'activation' | 'reset'): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
      const mail = (await answer.json()) as { kind: string; code: string }[];
      code = mail.find((message) => message.kind === kind)?.code ?? '';
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

/**
 * Signs in on the login screen shown. With `emailIfAsked` the e-mail is typed only when the
 * screen asks for it: it greets a remembered account instead.
 */
export async function signIn(page: Page, email: string, password: string, { emailIfAsked = false } = {}) {
  await expect(loginButton(page)).toBeVisible();
  const emailField = field(page, 'Email');
  if (!emailIfAsked || (await emailField.count()) > 0) await emailField.fill(email);
  await field(page, 'Password').fill(password);
  await loginButton(page).click();
}

/** Opens the app and signs in as a new user of this browser would: the security set-up follows. */
export async function signInThroughLogin(page: Page, email: string, password: string) {
  await page.goto('/');
  await signIn(page, email, password);
  await expect(page.getByRole('button', { name: "I'll do it later" })).toBeVisible();
}

/** Taps the on-screen PIN keypad. */
export async function tapPin(page: Page, pin: string) {
  for (const digit of pin) await button(page, digit).click();
}
