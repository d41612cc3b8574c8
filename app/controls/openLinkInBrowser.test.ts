/*
 * Checks which addresses reach React Native's Linking and that a platform failure never reaches
 * the caller. Both Linking methods must already be jest mocks here, so no real application opens.
 * Each test starts from a platform that accepts everything, and overrides only the answer it is
 * about.
 */
import { Linking } from 'react-native';

import { isWebUrl, openLinkInBrowser } from './openLinkInBrowser';

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // The reset also drops recorded calls, which would otherwise break the not.toHaveBeenCalled
  // checks of later tests.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

describe('openLinkInBrowser', () => {
  it.each(['https://bscscan.com/tx/0xabc', 'http://127.0.0.1:8787/explorer/tx/1', 'HTTPS://EXAMPLE.COM'])('opens %s', async (url) => {
    await openLinkInBrowser(url);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The malformed web addresses fail on the pattern itself: it is anchored at the start, allows no
  // whitespace and needs at least one character after the slashes.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' https://example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'zentaro://login',
    'data:text/html,<script>alert(1)</script>',
    'https://',
    'https://exa mple.com',
    '',
    undefined,
    null,
  ])('refuses %p without asking the platform', async (url) => {
    await openLinkInBrowser(url);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('ignores an address no application can open', async () => {
    canOpenURL.mockResolvedValue(false);
    await openLinkInBrowser('https://example.com');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('never rejects when the platform fails', async () => {
    canOpenURL.mockRejectedValue(new Error('no activity'));
    await expect(openLinkInBrowser('https://example.com')).resolves.toBeUndefined();
    // The check has to succeed again, or openURL would never be reached.
    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValue(new Error('no activity'));
    await expect(openLinkInBrowser('https://example.com')).resolves.toBeUndefined();
  });

  it('tells web addresses apart', () => {
    expect(isWebUrl('https://a.b/c?d=e#f')).toBe(true);
    expect(isWebUrl(42)).toBe(false);
  });
});
