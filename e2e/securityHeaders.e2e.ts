/*
 * Checks the protective headers of the web app, first as text and then by what Chromium does with
 * them. One test reads the policy from the response, one puts the app into a frame on another
 * origin, and one walks through sign-in and an embedded payment page while gathering policy
 * violations. That last walk must produce none, and afterwards an inline script is added on
 * purpose to prove that the gathering works.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Page, test } from '@playwright/test';

import { button, collectPageErrors, loginButton, path, shown } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

/** Policy violations in the page and its frames from now on: the browser's own reports and the DOM event. */
async function collectPolicyViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listeners below keep adding to it after the function
  // has returned. It must therefore be read at the moment of the check, not copied early.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text())) violations.push(message.text());
  });
  // The binding and the init script take effect in documents loaded afterwards, so this has to run
  // before the first goto. Both also apply to frames and stay in place across reloads.
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation?: (text: string) => void }).reportPolicyViolation;
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`);
    });
  });
  return violations;
}

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      // The first word is the directive's name and the rest are its sources: "frame-src 'self'"
      // becomes the key frame-src with ["'self'"]. The quotes are part of the source, which is why
      // the expected values carry them.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

test.describe('security headers of the web app', () => {
  test('the app page comes with a policy for its own scripts, no framing and no referrer', async ({ page }) => {
    const response = await page.goto('/');
    expect(response?.status()).toBe(200);
    const headers = response?.headers() ?? {};
    const policy = directives(headers['content-security-policy'] ?? '');
    // Only the first script source is fixed, so further ones may follow it; the next two lines
    // name those that may not. Most of the other directives are compared as whole lists.
    expect(policy['script-src']?.[0]).toBe("'self'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['form-action']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    await expect(loginButton(page)).toBeVisible();
  });

  test('another site cannot frame the login screen', async ({ page, baseURL }) => {
    // The trailing slash matters: browsers report an origin's address with it, and both the
    // response and the frames are matched by exact equality.
    const appUrl = `${baseURL}/`;
    // A real page on another origin of this machine: Chromium keeps pages it believes public
    // (a routed one) from framing loopback addresses at all, which would prove nothing here.
    const framer = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(`<!doctype html><h1>Win a prize</h1><iframe src="${appUrl}" title="prize" width="400" height="700"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which is read back from the server once it listens.
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    try {
      // Starts waiting before the page is opened, so that the frame's response cannot slip by. Its
      // status of 200 shows that the app did answer, and that the frame stays empty because of the
      // headers and not because the server was down.
      const appAnswered = page.waitForResponse((answer) => answer.url() === appUrl);
      await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
      expect((await appAnswered).status()).toBe(200);

      // Chromium puts its own error page in place of a document that refuses to be framed. Waiting
      // for it keeps the two absence checks below from passing merely because the frame is still
      // loading.
      await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
      await expect(page.frameLocator('iframe[title="prize"]').getByRole('button', { name: 'Log in' })).toHaveCount(0);
      expect(page.frames().filter((frame) => frame.url() === appUrl)).toEqual([]);
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await new Promise((resolve) => framer.close(resolve));
    }
  });

  test('the app starts, signs in and shows a partner page in a frame with no policy violation', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const violations = await collectPolicyViolations(page);
    const user = await newWalletUser(request, 'policy', 'APPROVED');

    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await page.reload();
    await signInToHome(page, user);

    await shown(page.getByRole('button', { name: /^USD, / })).click();
    await expect.poll(() => path(page)).toBe('/usd');
    await button(page, 'Deposit').click();
    await button(page, 'Stripe').click();
    const checkout = page.frameLocator('iframe[title="ZENTARO"]');
    await expect(checkout.getByLabel('Amount (USD)')).toBeVisible();
    await checkout.getByLabel('Amount (USD)').fill('5');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(checkout.getByText('$5 was added to your USD wallet.', { exact: false })).toBeVisible();

    // Has to be checked before the inline script is added, since that script adds a violation of
    // its own.
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);

    // What an injected script would do is refused, and seen by the checks above.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.append(script);
    });
    // Polled because violation reports reach the test asynchronously, some time after the script
    // was appended.
    await expect.poll(() => violations.filter((text) => text.includes('script-src')).length).toBeGreaterThan(0);
    // An inline script that is allowed runs as soon as it is appended, so a property that is still
    // undefined shows that it was blocked.
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
  });
});
