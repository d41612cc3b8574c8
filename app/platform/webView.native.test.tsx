/*
 * Checks which addresses the native web view agrees to show. A page outside the allowed origins
 * renders nothing and reports a reason, while an allowed page then has its later navigations
 * judged one by one. The kit fakes act as the page asking to move and record what would have left
 * the app.
 */
import { render, screen } from '@testing-library/react-native';

import { paymentKitFakes } from '../../test/fakes/paymentKitFakes';
import { WebView } from './webView';

const PARTNER = 'https://pay.partner.example';

async function show(uri: string) {
  const onFailed = jest.fn();
  await render(<WebView uri={uri} allowedOrigins={[PARTNER]} title="Checkout" onLoaded={() => undefined} onFailed={onFailed} />);
  return { onFailed };
}

describe('the native web view', () => {
  it('shows no page of another origin, and says so', async () => {
    const { onFailed } = await show('https://evil.example/checkout');
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(onFailed).toHaveBeenCalledWith('not-allowed');
  });

  it.each([
    ['another site', 'https://evil.example/steal'],
    ['a look-alike host', 'https://pay.partner.example.evil.example/'],
    ['a user name before another host', 'https://pay.partner.example@evil.example/'],
    ['plain http to the same host', 'http://pay.partner.example/'],
    ['a link into the app', 'zentaro://home'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script address', 'javascript:alert(1)'],
    ['a phone call', 'tel:+15550100'],
    ['a blank page', 'about:blank'],
  ])('refuses a navigation of the page to %s, and hands it to nothing else', async (_case, url) => {
    // The first page must be an allowed one: for any other the component returns null, and no
    // navigation check would be mounted to ask.
    await show(`${PARTNER}/checkout`);
    expect(paymentKitFakes.navigate(url)).toBe(false);
    expect(paymentKitFakes.state.openedOutside).toEqual([]);
  });

  it('lets the page move on its own origin, and frames inside it load their own pages', async () => {
    await show(`${PARTNER}/checkout`);
    expect(paymentKitFakes.navigate(`${PARTNER}/checkout/3ds?step=2`)).toBe(true);
    // This origin is not in the allowed list, so the answer can be true only because the request
    // is not for the top frame.
    expect(paymentKitFakes.navigate('https://js.provider.example/frame', false)).toBe(true);
  });
});
