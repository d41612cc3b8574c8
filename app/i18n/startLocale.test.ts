import type { Locale } from 'expo-localization';

type Device = Pick<Locale, 'languageTag' | 'textDirection'>;

/**
 * Loads the localisation module afresh on a device whose first locale is `device`, with `stored` as
 * the kept language choice; the device's locale list and the layout direction calls are watched.
 */
async function startOn(device: Device, stored?: string) {
  let started!: {
    getLocales: jest.SpyInstance;
    allowRTL: jest.SpyInstance;
    forceRTL: jest.SpyInstance;
    readWhileLoading: boolean;
    i18nModule: typeof import('./i18n');
    translateModule: typeof import('./translate');
  };
  await jest.isolateModulesAsync(async () => {
    const localization = await import('expo-localization');
    // The preset's fake is already a mock: its earlier calls are not this start's.
    const [first] = localization.getLocales();
    const getLocales = jest.spyOn(localization, 'getLocales').mockReturnValue([{ ...first, ...device }]);
    getLocales.mockClear();
    const { I18nManager } = await import('react-native');
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const { storage } = await import('../platform/storage');
    const { StorageKeys } = await import('../state/StorageKeys');
    if (stored !== undefined) await storage.saveString(StorageKeys.language, stored);
    // Required, not imported: an import() would let the start-up run before the check.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    const i18nModule = require('./i18n') as typeof import('./i18n');
    const readWhileLoading = getLocales.mock.calls.length > 0;
    await i18nModule.localeReady;
    started = { getLocales, allowRTL, forceRTL, readWhileLoading, i18nModule, translateModule: await import('./translate') };
  });
  return started;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the start-up locale', () => {
  test('is read from the device when it is loaded, not while the module loads', async () => {
    const { getLocales, readWhileLoading, i18nModule } = await startOn({ languageTag: 'vi-VN', textDirection: 'ltr' });
    expect(readWhileLoading).toBe(false);
    expect(getLocales).toHaveBeenCalledTimes(1);
    expect(i18nModule.i18n.locale).toBe('vi-VN');
  });

  test('a device in a right-to-left language lays the app out right to left', async () => {
    const { allowRTL, forceRTL, i18nModule, translateModule } = await startOn({ languageTag: 'ar-EG', textDirection: 'rtl' });
    expect(i18nModule.isRTL).toBe(true);
    expect(allowRTL).toHaveBeenCalledWith(true);
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(i18nModule.i18n.locale).toBe('ar-EG');
    expect(translateModule.translate('common.login')).toBe('Log in');
  });

  test('a left-to-right device keeps left to right', async () => {
    const { allowRTL, forceRTL, i18nModule } = await startOn({ languageTag: 'fr-FR', textDirection: 'ltr' });
    expect(i18nModule.isRTL).toBe(false);
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
  });

  test('the direction follows the device, whatever language is kept', async () => {
    const { forceRTL, i18nModule, translateModule } = await startOn({ languageTag: 'he-IL', textDirection: 'rtl' }, 'vi');
    expect(i18nModule.i18n.locale).toBe('vi');
    expect(i18nModule.isRTL).toBe(true);
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(translateModule.translate('common.login')).toBe('Đăng nhập');
  });

  test('until the device is read the flag is left to right', async () => {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
      const i18nModule = require('./i18n') as typeof import('./i18n');
      expect(i18nModule.isRTL).toBe(false);
      expect(i18nModule.i18n.locale).toBe('en');
      await i18nModule.localeReady;
    });
  });
});
