/*
 * Opens the "Buy" route as a signed-in user and checks what the screen does with each kind of
 * answer to its link request. A fault is injected into the proxy after sign-in and before the
 * route opens, because the screen asks for the link as soon as it mounts. The outcome is read from
 * the rendered tree, the route shown and the fake web view, which tells whether a navigation would
 * be let through.
 */
import { act, screen } from '@testing-library/react-native';

import { paymentKitFakes } from '../../../test/fakes/paymentKitFakes';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, expectRoute, settle, until } from '../auth/password/authScreenTestSupport';
import { open, signedInApp, spinnerShown } from '../history/testing/historyTestSupport';

const backEnd = backEndForTests();

const onrampLinks = (fault: Parameters<typeof backEnd.proxy.inject>[1]) =>
  backEnd.proxy.inject((request) => request.path === '/api/onramper/links', fault);

describe('the buy and sell page', () => {
  it('shows the partner page the back end gives, and keeps it on that partner', async () => {
    await signedInApp(backEnd);
    await open('Buy');
    await screen.findByTestId('web-view');
    const link = paymentKitFakes.view().source?.uri ?? '';
    expect(link).toMatch(/\/partner\/onramp\?session=/);
    expect(backEnd.proxy.to('/api/onramper/links')).toHaveLength(1);
    // The partner's origin is taken from the link itself, so the check holds whichever host and
    // port served it.
    const partner = new URL(link).origin;
    expect(paymentKitFakes.navigate(`${partner}/partner/onramp`)).toBe(true);
    expect(paymentKitFakes.navigate('https://elsewhere.example/')).toBe(false);
  });

  it.each([
    ['refused', { status: 403, body: { detail: 'error.kycFailed', status: 403 } }],
    ['unreachable', { dropAnswer: true }],
  ])('closes itself when the link is %s', async (_, fault) => {
    await signedInApp(backEnd);
    onrampLinks(fault);
    await act(async () => navigationRef.navigate('Buy'));
    // "Home" is also the route below "Buy", so the request is awaited first; otherwise the route
    // check could pass before the screen had opened.
    await until(() => backEnd.proxy.to('/api/onramper/links').length === 1);
    await expectRoute('Home');
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('waits with a spinner when the answer has no address', async () => {
    await signedInApp(backEnd);
    // An answer without `link` becomes an empty string in the screen, which is falsy and so keeps
    // the loader.
    onrampLinks({ status: 200, body: {} });
    await open('Buy');
    await settle();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(spinnerShown()).toBe(true);
  });

  it('refuses an address that is not a web page', async () => {
    await signedInApp(backEnd);
    onrampLinks({ status: 200, body: { link: 'javascript:alert(1)' } });
    await open('Buy');
    await screen.findByText('This page cannot be opened in the app.');
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
