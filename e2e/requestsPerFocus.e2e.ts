import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { button, path, shown, signInThroughLogin, text, trackBackEnd } from './support';
import { creditDeposit, newWalletUser } from './walletSupport';

// A screen asks the back end once for each datum it shows when it is focused: a GET sent twice in
// one focus is a wasted round trip on a phone's network, and often two hooks fetching one thing.

const usdtBsc = 7;

type Requests = {
  /** Counts from the next time the page shows `pathname`, dropping what came before. */
  countFrom(pathname: string): void;
  settled(): Promise<void>;
  /** The GETs to /api/* (method, path and query) counted since `countFrom`. */
  counted(): string[];
};

function watchGets(page: Page): Requests {
  const backEnd = trackBackEnd(page);
  let gets: string[] = [];
  let awaited: string | null = null;
  let counting = false;
  // The web app puts a screen's path in the address bar as it is focused.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && awaited !== null && new URL(frame.url()).pathname === awaited) counting = true;
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (counting && request.method() === 'GET' && url.pathname.startsWith('/api/')) gets.push(`GET ${url.pathname}${url.search}`);
  });
  return {
    countFrom(pathname) {
      gets = [];
      awaited = pathname;
      counting = false;
    },
    settled: () => backEnd.settled(),
    counted: () => gets,
  };
}

const repeated = (gets: string[]) => [...new Set(gets.filter((get, index) => gets.indexOf(get) !== index))];

/** Focuses the screen at `pathname` through `open`; its GETs from that focus until the network is quiet. */
async function focusGets(page: Page, requests: Requests, pathname: string, open: () => Promise<void>, ready: () => Promise<void>): Promise<string[]> {
  await requests.settled();
  requests.countFrom(pathname);
  await open();
  await expect.poll(() => path(page)).toBe(pathname);
  await ready();
  await requests.settled();
  return requests.counted();
}

const heading = (page: Page, name: string) => expect(shown(page.getByRole('heading', { name, exact: true }))).toBeVisible();
const assetDetailsShown = (page: Page) => expect(text(page, 'Received USDT')).toBeVisible();
const tetherRow = (page: Page) => shown(page.getByRole('button', { name: /^Tether, / })).first();

async function chooseTether(page: Page, tile: string) {
  await button(page, tile).click();
  if (tile === 'Deposit') await button(page, 'Crypto').click();
  await heading(page, 'Select asset');
}

async function fromSettings(page: Page, row: string) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(button(page, row)).toBeVisible();
}

type Visit = {
  screen: string;
  /** Its path in the address bar. */
  pathname: string;
  /** Brings the app from home to just before the press that focuses the screen. */
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  ready: (page: Page) => Promise<void>;
};

const visits: Visit[] = [
  {
    screen: 'asset details',
    pathname: '/asset-details',
    open: (page) => tetherRow(page).click(),
    ready: assetDetailsShown,
  },
  {
    screen: 'deposit',
    pathname: '/deposit',
    before: (page) => chooseTether(page, 'Deposit'),
    open: (page) => tetherRow(page).click(),
    ready: (page) => heading(page, 'Deposit USDT'),
  },
  {
    screen: 'withdraw',
    pathname: '/withdraw',
    before: (page) => chooseTether(page, 'Withdraw'),
    open: (page) => tetherRow(page).click(),
    ready: (page) => heading(page, 'Withdraw USDT'),
  },
  {
    screen: 'send',
    pathname: '/send',
    before: async (page) => {
      await fromSettings(page, 'ZENTARO•2•ZENTARO');
      await button(page, 'ZENTARO•2•ZENTARO').click();
      await heading(page, 'Select asset');
    },
    open: (page) => tetherRow(page).click(),
    ready: (page) => heading(page, 'Send USDT'),
  },
  {
    screen: 'swap',
    pathname: '/swap',
    open: (page) => button(page, 'Swap').click(),
    ready: (page) => heading(page, 'Swap'),
  },
  {
    screen: 'transaction history',
    pathname: '/history',
    before: (page) => fromSettings(page, 'Transaction history'),
    open: (page) => button(page, 'Transaction history').click(),
    ready: (page) => heading(page, 'Transaction history'),
  },
  {
    screen: 'swap history',
    pathname: '/swap-history',
    before: (page) => fromSettings(page, 'Swap history'),
    open: (page) => button(page, 'Swap history').click(),
    ready: (page) => heading(page, 'Swap Transaction history'),
  },
  {
    screen: 'USD wallet and its history',
    pathname: '/usd',
    open: (page) => shown(page.getByRole('button', { name: /^USD, / })).click(),
    ready: (page) => expect(shown(page.getByRole('tab', { name: 'External', exact: true }))).toBeVisible(),
  },
  {
    screen: 'address book',
    pathname: '/address-book',
    before: (page) => fromSettings(page, 'Address book'),
    open: (page) => button(page, 'Address book').click(),
    ready: (page) => heading(page, 'Address Book'),
  },
  {
    screen: 'settings',
    pathname: '/settings',
    open: (page) => page.getByRole('tab', { name: 'Settings' }).click(),
    ready: (page) => expect(button(page, 'Transaction history')).toBeVisible(),
  },
];

test.describe('requests per focus', () => {
  /** A KYC-approved user holding some USDT, signed in on home; its GETs on that first focus. */
  async function homeFocused(page: Page, request: APIRequestContext): Promise<{ requests: Requests; home: string[] }> {
    const user = await newWalletUser(request, 'focus', 'APPROVED');
    await creditDeposit(request, user.email, usdtBsc, '25');
    const requests = watchGets(page);
    await signInThroughLogin(page, user.email, user.password);
    const home = await focusGets(page, requests, '/home', () => button(page, "I'll do it later").click(), () => expect(tetherRow(page)).toBeVisible());
    return { requests, home };
  }

  test('home asks once for each datum when it is first shown', async ({ page, request }) => {
    const { home } = await homeFocused(page, request);
    expect(home.length).toBeGreaterThan(0);
    expect(repeated(home), `home repeated: ${home.join(', ')}`).toEqual([]);
  });

  for (const visit of visits) {
    test(`${visit.screen} asks once for each datum on one focus`, async ({ page, request }) => {
      const { requests } = await homeFocused(page, request);
      await visit.before?.(page);
      const gets = await focusGets(page, requests, visit.pathname, () => visit.open(page), () => visit.ready(page));
      expect(gets.length, `${visit.screen} asked nothing`).toBeGreaterThan(0);
      expect(repeated(gets), `${visit.screen} repeated: ${gets.join(', ')}`).toEqual([]);
    });
  }

  test('home, focused again after asset details, asks once more for what it shows', async ({ page, request }) => {
    const { requests, home } = await homeFocused(page, request);
    await focusGets(page, requests, '/asset-details', () => tetherRow(page).click(), () => assetDetailsShown(page));
    const back = shown(page.getByRole('link', { name: /, back$/ }));
    const again = await focusGets(page, requests, '/home', () => back.click(), () => expect(tetherRow(page)).toBeVisible());
    expect(repeated(again), `home on return repeated: ${again.join(', ')}`).toEqual([]);
    expect(again.length).toBeGreaterThan(0);
    expect(again.every((get) => home.includes(get)), `home on return asked what it never showed: ${again.join(', ')}`).toBe(true);
  });
});
