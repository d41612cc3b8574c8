import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { assetDetailsShown, backLink, tetherRow, usdtBsc, visits } from '../bench/screenVisits';
import { button, path, signInThroughLogin, trackBackEnd } from './support';
import { creditDeposit, newWalletUser } from './walletSupport';

// A screen asks the back end once for each datum it shows when it is focused: a GET sent twice in
// one focus is a wasted round trip on a phone's network, and often two hooks fetching one thing.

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
    const again = await focusGets(page, requests, '/home', () => backLink(page).click(), () => expect(tetherRow(page)).toBeVisible());
    expect(repeated(again), `home on return repeated: ${again.join(', ')}`).toEqual([]);
    expect(again.length).toBeGreaterThan(0);
    expect(again.every((get) => home.includes(get)), `home on return asked what it never showed: ${again.join(', ')}`).toBe(true);
  });
});
