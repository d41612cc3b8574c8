/*
 * Drives the language screen inside the whole signed-in app and checks what a choice leaves
 * behind: the stored code, the i18n locale, the root routes and the words on screen. The tests
 * cover a normal choice, two presses at once and closing without choosing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../state/StorageKeys';
import { backEndForTests, expectRoute } from '../auth/password/authScreenTestSupport';
import { open, signedInApp } from '../history/testing/historyTestSupport';

const backEnd = backEndForTests();

// The locale lives in a shared module object and outlives a test, so it is set back before the
// next one.
afterEach(() => {
  i18n.locale = 'en';
});

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('choosing the language', () => {
  it('applies and keeps the choice, then starts again from the tabs, drawn in the new language', async () => {
    await signedInApp(backEnd);
    await open('History');
    await open('ChangeLanguage');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tiếng Việt' })));
    expect(screen.getByRole('radio', { name: 'Tiếng Việt' })).toBeChecked();
    expect(await storage.loadString(StorageKeys.language)).toBe('vi');

    await expectRoute('Home');
    // History and ChangeLanguage were both opened above the tabs; a single remaining route shows
    // the stack was replaced, not popped by one.
    expect(rootRoutes()).toEqual(['AppBottomTabbar']);
    expect(await screen.findByRole('button', { name: 'Nạp' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
  });

  it('takes one choice: a second press while it applies changes nothing', async () => {
    await signedInApp(backEnd);
    await open('ChangeLanguage');
    // Both presses share one act, so the second comes before the screen redraws with the first
    // choice.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Tiếng Việt' }));
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    await expectRoute('Home');
    expect(await storage.loadString(StorageKeys.language)).toBe('vi');
    expect(i18n.locale).toBe('vi');
  });

  it('leaves everything as it was when closed without a choice', async () => {
    await signedInApp(backEnd);
    await open('ChangeLanguage');
    await act(async () => navigationRef.goBack());
    await expectRoute('Home');
    // Only "not vi" is asserted, so the test does not depend on which locale the app starts with.
    expect(i18n.locale).not.toBe('vi');
    expect(await storage.loadString(StorageKeys.language)).toBeNull();
  });
});
