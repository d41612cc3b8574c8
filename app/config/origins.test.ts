import { assertSafeTransport, isOfOrigins, isSafeTransport, originList, originOf } from './origins';

describe('originOf', () => {
  // A port is dropped only when it is its scheme's default: 80 goes for http, while 8787 stays.
  it.each([
    ['https://pay.example/checkout?x=1', 'https://pay.example'],
    ['HTTPS://Pay.Example:443/a', 'https://pay.example'],
    ['http://127.0.0.1:8787/partner/checkout', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['https://pay.example@evil.example/', 'https://evil.example'],
    // Browsers read a backslash as a slash: the host ends there.
    ['https://pay.example\\@evil.example/', 'https://pay.example'],
    ['https://pay.example', 'https://pay.example'],
  ])('%p is of %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'about:blank', '//pay.example/', 'https://', 'https://pay example/', ''])('%p has no origin', (url) => {
    expect(originOf(url)).toBeNull();
  });
});

describe('the allowed origins', () => {
  it('are the pages always allowed and the listed ones, once each, without the unreadable entries', () => {
    // The first entry loses its path and equals the origin already in front, so it is kept once;
    // the ftp address and the blank entry yield no origin.
    expect(originList(' https://a.example/x , ftp://b.example, ,https://c.example:8443/', 'https://a.example/checkout')).toEqual([
      'https://a.example',
      'https://c.example:8443',
    ]);
    expect(originList(undefined)).toEqual([]);
  });

  // The match is on the whole origin: a longer host, another scheme or port 444 each fail.
  it.each([
    ['https://a.example/pay', true],
    ['https://a.example.evil.example/pay', false],
    ['http://a.example/pay', false],
    ['https://a.example:444/pay', false],
  ])('%p allowed: %p', (url, allowed) => {
    expect(isOfOrigins(url, ['https://a.example'])).toBe(allowed);
  });
});

describe('the transport a release build may use', () => {
  it.each([
    ['https://api.zentaro.app', true],
    ['HTTPS://API.Zentaro.App:8443/v1', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8081/', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8787', true],
    ['http://10.0.2.2:8787', true],
    ['http://api.zentaro.app', false],
    ['http://192.168.1.20:8787', false],
    ['http://10.0.2.3:8787', false],
    ['http://127.0.0.2:8787', false],
    ['http://0.0.0.0:8787', false],
    ['http://[::2]:8787', false],
    // Look-alikes of an allowed host.
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example:8787', false],
    ['http://localhost@evil.example', false],
    ['http://10.0.2.2:8787@evil.example', false],
    ['ws://127.0.0.1:8787', false],
    ['127.0.0.1:8787', false],
    ['', false],
  ])('%p: %p', (url, safe) => {
    expect(isSafeTransport(url)).toBe(safe);
  });

  it('stops a release build on plain http elsewhere, naming the setting and the origin only', () => {
    expect(() => assertSafeTransport('API_URL', 'http://user:secret@api.zentaro.app/v1', true)).toThrow(
      'API_URL must be an https address in a release build (plain http only to 127.0.0.1, [::1], localhost or 10.0.2.2), got http://api.zentaro.app',
    );
    expect(() => assertSafeTransport('API_URL', 'http://api.zentaro.app', false)).not.toThrow();
    expect(() => assertSafeTransport('API_URL', 'http://127.0.0.1:8787', true)).not.toThrow();
  });
});
