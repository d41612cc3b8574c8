import type { FastifyRequest } from 'fastify';

// Links the sandbox writes (logos, pages, payment approval, paging) must not follow whatever
// `Host` a caller sends: a forged one would hand other clients links to a stranger's site.

/** The sandbox's own addresses on a port: loopback by name and number, and the Android emulator's way to the host. */
function loopbackOrigins(port: number): string[] {
  return ['127.0.0.1', 'localhost', '10.0.2.2'].map((host) => `http://${host}:${port}`);
}

/** `text` as an http(s) origin, or an error naming the setting. */
export function readOrigin(text: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${setting}: "${text}" is not an address`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`${setting}: "${text}" must be an http(s) origin, with no path`);
  }
  return url.origin;
}

function hostOf(origin: string): string {
  return new URL(origin).host;
}

/**
 * The origin to write links on for this request: the configured or loopback origin its `Host`
 * names, else the first configured one (the sandbox's own 127.0.0.1 when none is set).
 */
export function publicOrigin(request: FastifyRequest): string {
  const known = [...request.server.sandbox.config.publicOrigins, ...loopbackOrigins(request.socket.localPort ?? 0)];
  let asked: string | undefined;
  try {
    asked = new URL(`http://${request.host}`).host;
  } catch {
    asked = undefined;
  }
  return known.find((origin) => hostOf(origin) === asked) ?? known[0];
}
