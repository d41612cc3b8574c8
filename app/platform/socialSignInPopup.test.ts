/*
 * Checks the browser sign-in pop-up on two levels: `grantOf` as a decision on a single message
 * event, and `runPartnerPopup` as a whole run against a fake window. The fake keeps registered
 * listeners in a set, so a test posts events by hand and later reads the set's size to see that
 * the run unsubscribed. The clock is faked too, so a closed pop-up or a timeout is reached by
 * advancing it. Messages are posted without awaiting first, so the listener must be in place once
 * the call has returned its promise.
 */
import { type ExpectedMessage, grantOf, type PopupHost, runPartnerPopup } from './socialSignInPopup';

/**
 * Same host, different port: that already makes two origins, so mixing up the page's origin and
 * the app's own would show.
 */
const API = 'http://127.0.0.1:8787';
const APP_ORIGIN = 'http://127.0.0.1:8081';

describe('grantOf', () => {
  // Windows are told apart by reference. The row with `source: {}` has the same shape as this
  // object and must still be refused.
  const popup = {};
  const google: ExpectedMessage = { origin: API, provider: 'google', state: 'state-1', source: popup };
  const apple: ExpectedMessage = { ...google, provider: 'apple' };
  // A complete Google answer by default. `data` is spread last, so each row spoils or swaps only
  // the fields it names.
  const message = (data: Record<string, unknown>) => ({ source: 'zentaro-sandbox', provider: 'google', code: 'c0de', state: 'state-1', ...data });

  it.each<[string, ExpectedMessage, { origin: string; data: unknown; source?: unknown }, ReturnType<typeof grantOf>]>([
    ['the answer of the pop-up', google, { origin: API, data: message({}), source: popup }, { code: 'c0de', idToken: null }],
    ["Apple's answer with its identity token", apple, { origin: API, data: message({ provider: 'apple', idToken: 'jwt' }), source: popup }, { code: 'c0de', idToken: 'jwt' }],
    ['another origin', google, { origin: 'http://evil.test', data: message({}), source: popup }, null],
    ['another window of the right origin', google, { origin: API, data: message({}), source: {} }, null],
    ['another state', google, { origin: API, data: message({ state: 'state-2' }), source: popup }, null],
    ['no state', google, { origin: API, data: message({ state: null }), source: popup }, null],
    ['another sender tag', google, { origin: API, data: message({ source: 'someone' }), source: popup }, null],
    ['the other provider', google, { origin: API, data: message({ provider: 'apple', idToken: 'jwt' }), source: popup }, null],
    ['an empty code', google, { origin: API, data: message({ code: '' }), source: popup }, null],
    ['Apple without an identity token', apple, { origin: API, data: message({ provider: 'apple' }), source: popup }, null],
    ['not an object', google, { origin: API, data: 'c0de', source: popup }, null],
  ])('%s', (_name, expected, event, grant) => {
    expect(grantOf(event, expected)).toEqual(grant);
  });
});

function fakeBrowser(opens = true) {
  const listeners = new Set<(event: MessageEvent) => void>();
  // `close` also sets `closed`, as in a real window, so code that polls the flag sees its own
  // closing.
  const popup = {
    closed: false,
    close: jest.fn(() => {
      popup.closed = true;
    }),
  };
  const host: PopupHost & { open: jest.Mock } = {
    location: { origin: APP_ORIGIN },
    open: jest.fn(() => (opens ? popup : null)),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const post = (event: { origin: string; data: unknown; source?: unknown }) => {
    // Loops over a copy, so a listener that unsubscribes while handling an event does not change
    // the round in progress.
    for (const listener of [...listeners]) listener(event as MessageEvent);
  };
  return { host, popup, post, listeners };
}

describe('runPartnerPopup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("opens the consent page with the state and this window's origin, and takes only the matching answer", async () => {
    const browser = fakeBrowser();
    const outcome = runPartnerPopup('google', { apiUrl: API, state: 's-42', host: browser.host });

    // Read with no await in between: the window must open synchronously, because browsers tend to
    // block pop-ups opened outside the user's click.
    const [url, target] = browser.host.open.mock.calls[0];
    const opened = new URL(url);
    expect(`${opened.origin}${opened.pathname}`).toBe(`${API}/partner/google`);
    expect(Object.fromEntries(opened.searchParams)).toEqual({ state: 's-42', origin: APP_ORIGIN });
    expect(target).toBe('zentaro-google');

    const answer = { source: 'zentaro-sandbox', provider: 'google', code: 'good', state: 's-42' };
    // Order matters here. The two forged answers come before the real one, so accepting either
    // would yield "forged"; the last comes after it and must not replace "good".
    browser.post({ origin: 'http://evil.test', data: { ...answer, code: 'forged' }, source: browser.popup });
    browser.post({ origin: API, data: { ...answer, state: 'guessed', code: 'forged' }, source: browser.popup });
    browser.post({ origin: API, data: answer, source: browser.popup });
    browser.post({ origin: API, data: { ...answer, code: 'second' }, source: browser.popup });

    await expect(outcome).resolves.toEqual({ kind: 'ok', code: 'good', idToken: null });
    expect(browser.listeners.size).toBe(0);
    expect(browser.popup.close).toHaveBeenCalled();
  });

  it('a pop-up the user closes counts as cancelled', async () => {
    const browser = fakeBrowser();
    const outcome = runPartnerPopup('apple', { apiUrl: API, state: 's', host: browser.host, closedCheckMs: 100 });
    // Closing raises no event here; only the periodic look at `closed` can notice it, and 100 ms
    // reaches the first check.
    browser.popup.closed = true;
    jest.advanceTimersByTime(100);
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(browser.listeners.size).toBe(0);
  });

  it('no answer in time fails and closes the pop-up', async () => {
    const browser = fakeBrowser();
    const outcome = runPartnerPopup('google', { apiUrl: API, state: 's', host: browser.host, timeoutMs: 1000 });
    jest.advanceTimersByTime(1000);
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(browser.popup.close).toHaveBeenCalled();
    expect(browser.listeners.size).toBe(0);
  });

  // The clock is never advanced, so a run that waited for its timeout would hang. The second row's
  // browser would open a window, which leaves the address as the only cause of failure.
  it.each([
    ['a blocked pop-up', fakeBrowser(false), API],
    ['an unreadable back-end address', fakeBrowser(), 'not a url'],
  ])('%s fails at once', async (_name, browser, apiUrl) => {
    await expect(runPartnerPopup('google', { apiUrl, state: 's', host: browser.host })).resolves.toEqual({ kind: 'failed' });
    expect(browser.listeners.size).toBe(0);
  });
});
