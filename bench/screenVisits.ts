// How a person reaches each main screen from home, shared by the requests-per-focus flow and the
// requests bench: plain Playwright waits only, since the bench runs outside the test runner.
import type { Locator, Page } from 'playwright';

// The web stack keeps the screens below the shown one in the page, hidden: look at what is shown.
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true })).waitFor();

export const tetherRow = (page: Page) => shown(page.getByRole('button', { name: /^Tether, / })).first();
export const assetDetailsShown = (page: Page) => shown(page.getByText('Received USDT', { exact: true })).waitFor();
/** The back arrow of the stack's header shown. */
export const backLink = (page: Page) => shown(page.getByRole('link', { name: 'Go back' }));

/** The USDT (BNB Smart Chain) wallet id that a visited account holds some of. */
export const usdtBsc = 7;

async function chooseTether(page: Page, tile: string) {
  await button(page, tile).click();
  if (tile === 'Deposit') await button(page, 'Crypto').click();
  await heading(page, 'Select asset');
}

async function fromSettings(page: Page, row: string) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, row).waitFor();
}

export type Visit = {
  screen: string;
  /** Its path in the address bar. */
  pathname: string;
  /** Brings the app from home to just before the press that focuses the screen. */
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  ready: (page: Page) => Promise<void>;
};

export const visits: Visit[] = [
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
    ready: (page) => shown(page.getByRole('tab', { name: 'External', exact: true })).waitFor(),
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
    ready: (page) => button(page, 'Transaction history').waitFor(),
  },
];
