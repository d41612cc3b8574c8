// Origins decide which pages a web view may show. Parsed by hand: the URL class of React Native
// does not give every part of an address on every engine.

const HTTP_ADDRESS = /^(https?):\/\/([^/?#\\]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/** The origin of an http(s) address (scheme, host and port, lower case), or null for anything else. */
export function originOf(url: string): string | null {
  const match = HTTP_ADDRESS.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  // What comes before an "@" is a user name, not the host.
  let host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (host === '' || /[\s]/.test(host)) return null;
  const defaultPort = DEFAULT_PORTS[scheme];
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return `${scheme}://${host}`;
}

/** A comma-separated list of addresses as their origins, after the ones always allowed; other entries are left out. */
export function originList(value: string | undefined, ...always: string[]): readonly string[] {
  const listed = (value ?? '').split(',').map((entry) => entry.trim());
  const origins = [...always, ...listed].map(originOf).filter((origin): origin is string => origin !== null);
  return Object.freeze([...new Set(origins)]);
}

/** The address is an http(s) page of one of the origins. */
export function isOfOrigins(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.includes(origin);
}

// Hosts a release build may still reach over plain http: this device, and the host machine as the
// Android emulator sees it. Nothing on the way can read that traffic.
const PLAIN_HTTP_HOSTS: readonly string[] = ['127.0.0.1', '[::1]', 'localhost', '10.0.2.2'];

/** The address is https, or http to one of the hosts that never leave the device. */
export function isSafeTransport(url: string): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  if (origin.startsWith('https://')) return true;
  const authority = origin.slice('http://'.length);
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  return PLAIN_HTTP_HOSTS.includes(host);
}

/**
 * A release build stops at start on a back-end address that would carry tokens over plain http
 * across a network; development builds take any address.
 */
export function assertSafeTransport(name: string, url: string, release: boolean): void {
  if (release && !isSafeTransport(url)) {
    // The origin only: whatever else the address holds stays out of the message.
    const shown = originOf(url) ?? 'no http(s) address';
    throw new Error(`${name} must be an https address in a release build (plain http only to 127.0.0.1, [::1], localhost or 10.0.2.2), got ${shown}`);
  }
}
