import { Linking } from 'react-native';

const WEB_URL = /^https?:\/\/\S+$/i;

/**
 * Whether a text is an http(s) address. Addresses come from the back end, so anything else
 * (javascript:, intent:, file:, another app's scheme) is never handed to the platform.
 */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && WEB_URL.test(url);
}

/**
 * Opens a web address in the browser when some application can open it. Anything else is
 * ignored without a message; the promise never rejects, so callers need not await it.
 */
export async function openLinkInBrowser(url: string | null | undefined): Promise<void> {
  if (!isWebUrl(url)) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // No application took the address: nothing to tell the user.
  }
}
