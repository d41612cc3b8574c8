import type { Page } from '@playwright/test';

// The committed pictures of the screens are refreshed only on request (`npm run screens`); other
// runs keep theirs with the test results, so a test run leaves the work tree as it was.
const folder = process.env.E2E_SCREENSHOTS === '1' ? 'docs/screens' : 'test-results/screens';

/** A picture of the page once its fades and moves have finished. */
export async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: `${folder}/${name}.png` });
}
