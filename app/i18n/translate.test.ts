/*
 * Checks how message texts are looked up, how the locale is chosen at start-up, and which keys the
 * types accept. The lookup rows assign i18n.locale and call translate, which reads that shared
 * locale and the catalogues held in i18n.translations. The start-up tests go through storage
 * instead: they save a language, run loadLocale and then translate with the result. Both kinds
 * change state that outlives a test, so the set-up waits for start-up and loads vi first, and the
 * clean-up after each test drops the stored language and returns to en.
 */
import { getLocales } from 'expo-localization';

import { storage } from '../platform/storage';
import { StorageKeys } from '../state/StorageKeys';
import type { DeepPartial } from './deepPartial';
import { en, type Translations } from './en';
import { chooseLocale, i18n, loadCatalogue, loadLocale, localeLookupOrder, localeReady } from './i18n';
import { translate, type TxKeyPath, type TxOptions } from './translate';

/**
 * Expected values are compared with the tag the environment reports, not with a fixed one. The
 * test with a stored vi also needs this tag to begin with "en".
 */
const deviceTag = getLocales()[0].languageTag;

// The order matters: start-up has to settle before rows assign i18n.locale, and translate is
// synchronous, so it can read only catalogues that are already in i18n.translations. Without vi
// there, the vi-VN rows would fall through to the English texts.
beforeAll(async () => {
  await localeReady;
  await loadCatalogue('vi');
  // A catalogue with one text, to follow the fallback past it, and one with repeated placeholders.
  i18n.translations.zz = { common: { login: 'Zz login', onNetwork: '%{network} or %{network}, not %{constructor}' } };
});

afterAll(() => {
  // The zz catalogue was added to the shared i18n object, so it is taken out again once the last
  // test here has run.
  delete i18n.translations.zz;
});

// Both resets are needed: a language left in storage would be picked up by the next loadLocale,
// and a locale left at vi would change what translate returns in a test that doesn't set one.
afterEach(async () => {
  await storage.remove(StorageKeys.language);
  i18n.locale = 'en';
});

describe('translate', () => {
  // Columns are title, locale, key, options and expected text. For zz-ZZ the lookup tries zz-ZZ,
  // zz and en: common.login is found in zz, while input.password.label has no input group there
  // and comes from en as "Password". The locale "__proto__" is no own property of the catalogues,
  // so it is skipped and en answers. A path such as common.login.length stops at the string,
  // because leafText steps only into objects, and the key itself comes back.
  test.each<[string, string, string | null | undefined, TxOptions | undefined, string]>([
    // Locale fallback: full tag, language part, en
    ['vi-VN reads vi', 'vi-VN', 'common.login', undefined, 'Đăng nhập'],
    ['vi-VN reads vi for an error detail', 'vi-VN', 'error.validate.otp.invalid', undefined, 'Mã OTP đã hết hạn hoặc không hợp lệ'],
    ['a partial catalogue reads its own text', 'zz-ZZ', 'common.login', undefined, 'Zz login'],
    ['and falls back to en for the rest', 'zz-ZZ', 'input.password.label', undefined, 'Password'],
    ['vi fills the app name', 'vi', 'onboardingScreen.title', { appName: 'Zentaro' }, 'Chào mừng bạn đến với Zentaro'],
    ['vi keeps the error screen texts', 'vi-VN', 'errorScreen.reset', undefined, 'RESET APP'],
    ['French reads en', 'fr-FR', 'common.login', undefined, 'Log in'],
    ['British English reads en', 'en-GB', 'common.login', undefined, 'Log in'],
    ['en-US reads en', 'en-US', 'loginScreen.welcome', undefined, 'Welcome Back!👋'],
    ['a nonsense stored locale reads en', '__proto__', 'common.login', undefined, 'Log in'],
    // Back-end details, hyphenated keys
    ['an OTP problem', 'en', 'error.validate.otp.invalid', undefined, 'The OTP has expired or is invalid'],
    ['a hyphenated key', 'en', 'error.validate.change-password.same-password', undefined, 'New password must be different from the old password'],
    ['hyphens at several levels', 'en', 'error.validate.address-book.item.not-exist', undefined, 'This item does not exist'],
    ['a hyphenated key under vi', 'vi-VN', 'error.recipient-user.not-kyc', undefined, 'Người nhận chưa hoàn tất xác minh KYC'],
    ['trailing space kept', 'en', 'loginScreen.signUpMessage', undefined, "Don't have an account? "],
    // Placeholders
    ['a network name', 'en', 'common.onNetwork', { network: 'Tron' }, 'on Tron Network'],
    ['a payment method', 'en', 'error.user.is-blocked.deposit', { paymentMethods: 'Paypal' }, 'Your Paypal deposit option is blocked. Please contact our admin team for support.'],
    ['a value with a dollar sign', 'en', 'addressBookScreen.input.address.regex', { asset: '$USDT' }, 'Invalid $USDT Address'],
    ['a number value', 'en', 'deposit.receiveAsset', { asset: 5 }, 'Receive 5'],
    ['a value with a replacement pattern', 'en', 'deposit.receiveAsset', { asset: "$& $1 $$ $'" }, "Receive $& $1 $$ $'"],
    ['a value that looks like a placeholder', 'en', 'deposit.receiveAsset', { asset: '%{asset}' }, 'Receive %{asset}'],
    ['every use of a placeholder, and no inherited option', 'zz', 'common.onNetwork', { network: 'Tron' }, 'Tron or Tron, not %{constructor}'],
    ['no options leave the placeholder', 'en', 'common.onNetwork', undefined, 'on %{network} Network'],
    ['another option leaves the placeholder', 'en', 'common.onNetwork', { chain: 'Tron' }, 'on %{network} Network'],
    ['a null value leaves the placeholder', 'en', 'common.onNetwork', { network: null }, 'on %{network} Network'],
    ['an undefined value leaves the placeholder', 'en', 'common.onNetwork', { network: undefined }, 'on %{network} Network'],
    ['a value that cannot be written as text', 'en', 'common.onNetwork', { network: Object.create(null) }, 'on %{network} Network'],
    // Keys no catalogue holds give the key itself
    ['an unknown back-end detail', 'en', 'error.validate.something-new', undefined, 'error.validate.something-new'],
    ['an unknown detail under vi', 'vi-VN', 'error.unknown', undefined, 'error.unknown'],
    ['a group, not a text', 'en', 'error.validate', undefined, 'error.validate'],
    ['a path through a text', 'en', 'common.login.length', undefined, 'common.login.length'],
    ['a character of a text', 'en', 'common.login.0', undefined, 'common.login.0'],
    ['an inherited name', 'en', 'constructor', undefined, 'constructor'],
    ['an inherited name in a group', 'en', 'common.toString', undefined, 'common.toString'],
    ['a sentence', 'en', 'Something failed. Try again', undefined, 'Something failed. Try again'],
    // Absent keys give ""
    ['an empty key', 'en', '', undefined, ''],
    ['a null key', 'en', null, undefined, ''],
    ['an undefined key', 'vi-VN', undefined, { network: 'Tron' }, ''],
  ])('%s', (_name, locale, key, options, expected) => {
    // The locale is assigned directly, past storage and chooseLocale; findText reads it on each
    // call, so the next translate already uses it.
    i18n.locale = locale;
    // Values go in through a replacer function, so "$&" or "$1" is inserted literally, and the
    // text is scanned once, so a value of "%{asset}" is not filled again. Object.create(null)
    // makes String() throw, which translate catches and answers with the unfilled text.
    expect(translate(key, options)).toBe(expected);
  });
});

describe('start-up locale', () => {
  test('waits for the stored choice and, with none stored, uses the device locale', async () => {
    // This is the promise the set-up has already awaited, so the choice is not made a second time;
    // it shows what start-up found with no language stored.
    await expect(localeReady).resolves.toBe(deviceTag);
  });

  test('a stored vi overrides an English device', async () => {
    // A precondition: on a Vietnamese device the expectations below could hold even if the stored
    // choice were ignored.
    expect(deviceTag).toMatch(/^en/);
    // The save has to finish before loadLocale runs, since that call is what reads the stored
    // language.
    await storage.saveString(StorageKeys.language, 'vi');
    await expect(loadLocale()).resolves.toBe('vi');
    // No locale is assigned in this test, so a Vietnamese text proves that loadLocale also
    // switched the locale translate reads, besides returning the tag.
    expect(translate('common.login')).toBe('Đăng nhập');
    expect(translate('error.kycFailed')).toBe('Xác minh KYC thất bại');
  });

  test('an empty stored value does not', async () => {
    // An empty string is a stored value, unlike the absent entry in the first test, yet it must
    // count as no choice.
    await storage.saveString(StorageKeys.language, '');
    await expect(loadLocale()).resolves.toBe(deviceTag);
    expect(translate('common.login')).toBe('Log in');
  });

  // Columns are stored choice, device tag and result. A stored value wins unless it is null, empty
  // or only blanks, so "  " on a fr-FR device gives fr-FR. When the device tag is missing or empty
  // as well, the result is en.
  test.each<[string | null, string | undefined, string]>([
    [null, 'vi-VN', 'vi-VN'],
    ['vi', 'en-US', 'vi'],
    ['', 'en-US', 'en-US'],
    ['  ', 'fr-FR', 'fr-FR'],
    [null, undefined, 'en'],
    [null, '', 'en'],
  ])('stored %p on a device in %p gives %p', (stored, device, expected) => {
    expect(chooseLocale(stored, device)).toBe(expected);
  });

  // The order goes from the full tag straight to its first part and then to en: zh-Hant-TW is
  // followed by zh, with no zh-Hant step between. For en the three steps coincide and the list
  // holds it once.
  test.each<[string, string[]]>([
    ['vi-VN', ['vi-VN', 'vi', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh', 'en']],
    ['en', ['en']],
  ])('%s is looked up in %p', (tag, order) => {
    expect(localeLookupOrder(tag)).toEqual(order);
  });
});

describe('catalogue types', () => {
  test('reject keys that en lacks', () => {
    const known: TxKeyPath = 'error.validate.change-password.same-password';
    // @ts-expect-error a misspelt key
    const misspelt: TxKeyPath = 'common.logn';
    // @ts-expect-error a group is not a text
    const group: TxKeyPath = 'common';
    // @ts-expect-error a partial catalogue cannot add keys
    const extra: DeepPartial<Translations> = { common: { logn: 'Login' } };
    // Puts all four constants to use; the count says nothing about their types.
    expect([known, misspelt, group, extra]).toHaveLength(4);
    // Compares identity, not content: en-US holds the very object en, so an en-US locale finds its
    // texts at the first lookup step.
    expect(i18n.translations['en-US']).toBe(en);
  });
});
