import { partnerMessageOf, type PopupHost, runPartnerWindow } from './partnerWindow';

// Google and Apple in the browser: the back end's consent page posts the one-time code (and
// Apple's identity token) back to this window.

export type { PopupHost } from './partnerWindow';

export type PartnerProvider = 'google' | 'apple';

export type PartnerGrant = { code: string; idToken: string | null };

export type PopupOutcome = ({ kind: 'ok' } & PartnerGrant) | { kind: 'cancelled' } | { kind: 'failed' };

/** What the consent page's message must match. */
export type ExpectedMessage = { origin: string; provider: PartnerProvider; state: string; source?: unknown };

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function grantIn(message: Record<string, unknown>, provider: PartnerProvider): PartnerGrant | null {
  if (message.provider !== provider || !filledText(message.code)) return null;
  if (provider === 'apple' && !filledText(message.idToken)) return null;
  return { code: message.code, idToken: filledText(message.idToken) ? message.idToken : null };
}

/** The grant in a posted message, or null when the message is not the answer this window waits for. */
export function grantOf(event: { origin: string; data: unknown; source?: unknown }, expected: ExpectedMessage): PartnerGrant | null {
  const message = partnerMessageOf(event, expected);
  return message ? grantIn(message, expected.provider) : null;
}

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

/**
 * Opens the provider's consent page and waits for its answer. A closed pop-up counts as a
 * cancel; a blocked pop-up, an unknown address or no answer in time as a failure.
 */
export async function runPartnerPopup(provider: PartnerProvider, options: PopupOptions): Promise<PopupOutcome> {
  const outcome = await runPartnerWindow({
    ...options,
    path: `/partner/${provider}`,
    name: `zentaro-${provider}`,
    accept: (message) => grantIn(message, provider),
  });
  if (outcome.kind === 'ok') return { kind: 'ok', ...outcome.answer };
  return outcome.kind === 'cancelled' ? { kind: 'cancelled' } : { kind: 'failed' };
}
