// The browser's stand-in for the native sign-in kits: the back end's consent page for Google or
// Apple opens in a pop-up and posts the one-time code (and Apple's identity token) back to this
// window. Only a message from that pop-up, from the back end's origin, carrying the state this
// window made up, is taken: any other page could post a code of its own choosing.

export type PartnerProvider = 'google' | 'apple';

export type PartnerGrant = { code: string; idToken: string | null };

export type PopupOutcome = ({ kind: 'ok' } & PartnerGrant) | { kind: 'cancelled' } | { kind: 'failed' };

/** What the consent page's message must match. */
export type ExpectedMessage = { origin: string; provider: PartnerProvider; state: string; source?: unknown };

const MESSAGE_SOURCE = 'zentaro-sandbox';

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The grant in a posted message, or null when the message is not the answer this window waits for. */
export function grantOf(event: { origin: string; data: unknown; source?: unknown }, expected: ExpectedMessage): PartnerGrant | null {
  if (event.origin !== expected.origin) return null;
  if (expected.source !== undefined && event.source !== expected.source) return null;
  const data = event.data;
  if (data === null || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.source !== MESSAGE_SOURCE || message.provider !== expected.provider || message.state !== expected.state) return null;
  if (!filledText(message.code)) return null;
  if (expected.provider === 'apple' && !filledText(message.idToken)) return null;
  return { code: message.code, idToken: filledText(message.idToken) ? message.idToken : null };
}

type PopupWindow = { readonly closed: boolean; close(): void };

/** The parts of `window` the pop-up flow uses. */
export type PopupHost = {
  location: { origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

export type PopupOptions = {
  /** The back end's base address; its consent pages live under /partner. */
  apiUrl: string;
  /** A fresh random value; the page hands it back with the code. */
  state: string;
  host?: PopupHost;
  /** How long the user may take on the consent page. */
  timeoutMs?: number;
  /** How often to look whether the user closed the pop-up. */
  closedCheckMs?: number;
};

const FEATURES = 'popup,width=480,height=680';

/**
 * Opens the provider's consent page and waits for its answer. A closed pop-up counts as a
 * cancel; a blocked pop-up, an unknown address or no answer in time as a failure.
 */
export function runPartnerPopup(provider: PartnerProvider, options: PopupOptions): Promise<PopupOutcome> {
  const { apiUrl, state, timeoutMs = 5 * 60_000, closedCheckMs = 500 } = options;
  const host = options.host ?? (typeof window === 'undefined' ? undefined : (window as unknown as PopupHost));
  let origin: string;
  try {
    origin = new URL(apiUrl).origin;
  } catch {
    return Promise.resolve({ kind: 'failed' });
  }
  if (!host) return Promise.resolve({ kind: 'failed' });

  const url = new URL(`${apiUrl}/partner/${provider}`);
  url.searchParams.set('state', state);
  url.searchParams.set('origin', host.location.origin);

  // Opened before anything is awaited, so the browser sees it as part of the user's tap.
  let popup: PopupWindow | null;
  try {
    popup = host.open(url.toString(), `zentaro-${provider}`, FEATURES);
  } catch {
    popup = null;
  }
  if (!popup) return Promise.resolve({ kind: 'failed' });
  const opened = popup;

  return new Promise<PopupOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: PopupOutcome) => {
      if (settled) return;
      settled = true;
      host.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
      clearTimeout(deadline);
      if (outcome.kind !== 'cancelled' && !opened.closed) {
        try {
          opened.close();
        } catch {
          // The page may already be gone.
        }
      }
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      // The first answer counts; the page and Apple's callback may both post one.
      const grant = grantOf(event, { origin, provider, state, source: opened });
      if (grant) finish({ kind: 'ok', ...grant });
    };
    host.addEventListener('message', onMessage);
    const closedCheck = setInterval(() => {
      if (opened.closed) finish({ kind: 'cancelled' });
    }, closedCheckMs);
    const deadline = setTimeout(() => finish({ kind: 'failed' }), timeoutMs);
  });
}
