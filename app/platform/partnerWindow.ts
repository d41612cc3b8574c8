// The browser's stand-in for the providers' native kits: a page of the back end's partner pages
// opens in a pop-up and posts its answer back to this window. Only a message from that pop-up,
// from the back end's origin, carrying the state this window made up, is taken: any other page
// could post an answer of its own choosing.

type PopupWindow = { readonly closed: boolean; close(): void };

/** The parts of `window` the pop-up flow uses. */
export type PopupHost = {
  location: { origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

/** How a partner window ended. */
export type PartnerWindowOutcome<T> =
  | { kind: 'ok'; answer: T }
  /** The user closed the window without an answer. */
  | { kind: 'cancelled' }
  /** The browser refused to open the window (a pop-up blocker). */
  | { kind: 'blocked' }
  /** An unusable address, or no answer in time. */
  | { kind: 'failed' };

export type PartnerWindowOptions<T> = {
  /** The back end's base address; its partner pages live under /partner. */
  apiUrl: string;
  /** Path of the page under the back end, e.g. "/partner/kyc". */
  path: string;
  /** Query values of the page besides `state` and `origin`. */
  query?: Record<string, string>;
  /** A fresh random value; the page hands it back with its answer. */
  state: string;
  /** Name of the window, so a second press reuses it. */
  name: string;
  /** The answer in a message's data (already checked for origin, window and state), or null. */
  accept(message: Record<string, unknown>): T | null;
  host?: PopupHost;
  /** How long the user may take on the page. */
  timeoutMs?: number;
  /** How often to look whether the user closed the pop-up. */
  closedCheckMs?: number;
};

const FEATURES = 'popup,width=480,height=680';

export const PARTNER_MESSAGE_SOURCE = 'zentaro-sandbox';

/** The message data when it comes from the expected window and origin and carries the state. */
export function partnerMessageOf(
  event: { origin: string; data: unknown; source?: unknown },
  expected: { origin: string; state: string; source?: unknown },
): Record<string, unknown> | null {
  if (event.origin !== expected.origin) return null;
  if (expected.source !== undefined && event.source !== expected.source) return null;
  const data = event.data;
  if (data === null || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.source !== PARTNER_MESSAGE_SOURCE || message.state !== expected.state) return null;
  return message;
}

function defaultHost(): PopupHost | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as PopupHost);
}

/**
 * Opens a partner page and waits for its answer. A closed pop-up counts as a cancel; a blocked
 * pop-up as blocked; an unknown address or no answer in time as a failure.
 */
export function runPartnerWindow<T>(options: PartnerWindowOptions<T>): Promise<PartnerWindowOutcome<T>> {
  const { apiUrl, path, query = {}, state, name, accept, timeoutMs = 5 * 60_000, closedCheckMs = 500 } = options;
  const host = options.host ?? defaultHost();
  let url: URL;
  try {
    url = new URL(`${apiUrl}${path}`);
  } catch {
    return Promise.resolve({ kind: 'failed' });
  }
  if (!host) return Promise.resolve({ kind: 'failed' });
  const origin = url.origin;
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  url.searchParams.set('state', state);
  url.searchParams.set('origin', host.location.origin);

  // Opened before anything is awaited, so the browser sees it as part of the user's tap.
  let popup: PopupWindow | null;
  try {
    popup = host.open(url.toString(), name, FEATURES);
  } catch {
    popup = null;
  }
  if (!popup) return Promise.resolve({ kind: 'blocked' });
  const opened = popup;

  return new Promise<PartnerWindowOutcome<T>>((resolve) => {
    let settled = false;
    const finish = (outcome: PartnerWindowOutcome<T>) => {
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
      const message = partnerMessageOf(event, { origin, state, source: opened });
      const answer = message ? accept(message) : null;
      // The first answer counts; a page may post more than one.
      if (answer !== null) finish({ kind: 'ok', answer });
    };
    host.addEventListener('message', onMessage);
    const closedCheck = setInterval(() => {
      if (opened.closed) finish({ kind: 'cancelled' });
    }, closedCheckMs);
    const deadline = setTimeout(() => finish({ kind: 'failed' }), timeoutMs);
  });
}
