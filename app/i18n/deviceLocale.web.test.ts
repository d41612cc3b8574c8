/*
 * Runs the browser's deviceLocale against fake `navigator` objects. Each case installs its fake
 * through browserWith before calling the function, which reads the global at call time, and
 * afterEach puts the saved property back. The cases follow the fallback from the language list to
 * the single language and then to undefined.
 */
import type { DeviceLocale } from './deviceLocale.types';

// The browser's variant, loaded by its file name: jest resolves the native one by default.
const { deviceLocale } = jest.requireActual<{ deviceLocale: () => DeviceLocale | undefined }>('./deviceLocale.ts');

describe("the browser's locale", () => {
  // The descriptor is kept rather than the value, so a property defined by a getter comes back as
  // a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Without `configurable: true` the property could not be redefined by the next case or by
  // afterEach.
  const browserWith = (navigator: object) => Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  // An empty list has no first entry, so `??` moves on to `language` just as it does when the list
  // is absent.
  it.each([
    ['its first preferred language', { languages: ['vi-VN', 'en-US'], language: 'en-US' }, 'vi-VN'],
    ['its one language where it lists none', { languages: [], language: 'vi' }, 'vi'],
    ['its one language where it has no list', { language: 'en-GB' }, 'en-GB'],
  ])('is %s, without asking Intl', (_name, navigator, tag) => {
    browserWith(navigator);
    // The spy still calls through; it only records whether a number was formatted for a locale.
    const toLocaleString = jest.spyOn(Number.prototype, 'toLocaleString');
    expect(deviceLocale()).toEqual({ languageTag: tag, textDirection: null });
    expect(toLocaleString).not.toHaveBeenCalled();
    toLocaleString.mockRestore();
  });

  it('is unknown where the browser names no language', () => {
    // The tag is tested before the result object is built, so the caller gets undefined rather
    // than an object without a usable tag; loadLocale then falls back to DEFAULT_LOCALE if no
    // choice is stored.
    browserWith({ languages: [], language: '' });
    expect(deviceLocale()).toBeUndefined();
  });
});
