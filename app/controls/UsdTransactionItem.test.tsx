/*
 * Renders a USD transaction row inside the app theme and checks what the user sees: title, other
 * user, signed amount, status label and direction badge. Records come from one builder with
 * overrides per case, and the shared helpers read the drawn row back as a list of texts and a
 * badge description. The length and order of that list matter, since a subtitle shows up as an
 * extra entry between title and amount. The title casing used for provider names is also checked
 * on its own, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { FiatTransaction } from '../api/records';
import { colors } from '../theme/colors';
import { badgeLook, kit, rowTexts, styleOf, themed } from './testing/rowTestSupport';
import { titleCase, UsdTransactionItem } from './UsdTransactionItem';

const ANN = 'ann@zentaro.test';
const BOB = 'bob@zentaro.test';

/**
 * Overrides are spread last, so a key given as null or undefined replaces the default too; the
 * cases without a provider or other user depend on that.
 */
function usd(overrides: Partial<FiatTransaction> = {}): FiatTransaction {
  return { type: 'DEPOSIT', status: 'CONFIRMED', amount: '25', provider: 'STRIPE', recipientUser: BOB, sendUser: ANN, ...overrides };
}

const renderRow = (transaction: FiatTransaction, onPress?: () => void) =>
  render(themed(<UsdTransactionItem usdTransaction={transaction} onPress={onPress} />));


describe('UsdTransactionItem', () => {
  // REFUND is a type the row has no title for: it falls outside the incoming types, so it gets an
  // up arrow and a minus.
  it.each([
    ['DEPOSIT', { provider: 'STRIPE' }, 'Received from Stripe', 'arrow-down', '+25'],
    ['DEPOSIT', { provider: 'PAYPAL' }, 'Received from Paypal', 'arrow-down', '+25'],
    ['DEPOSIT', { provider: 'credit card' }, 'Received from Credit Card', 'arrow-down', '+25'],
    ['DEPOSIT', { provider: 'BANK TRANSFER' }, 'Received from Bank Transfer', 'arrow-down', '+25'],
    ['DEPOSIT', { provider: null }, 'Received USD', 'arrow-down', '+25'],
    ['DEPOSIT', { provider: undefined }, 'Received USD', 'arrow-down', '+25'],
    ['DEPOSIT', { provider: '  ' }, 'Received USD', 'arrow-down', '+25'],
    ['REFUND', {}, '', 'arrow-up', '-25'],
  ])('a %s with %p reads %p with %s and %p, without a subtitle', async (type, fields, title, icon, amount) => {
    await renderRow(usd({ type, ...fields }));
    expect(rowTexts()).toEqual([title, amount, 'SUCCESS']);
    expect(badgeLook()).toEqual({ icon, iconColor: colors.icon, ring: kit.black });
  });

  it.each([
    ['SEND', 'Sent USD', BOB, 'arrow-up', '-25'],
    ['RECEIVE', 'Received USD', ANN, 'arrow-down', '+25'],
  ])('a %s reads %p over the other user %p, with %s and %p', async (type, title, other, icon, amount) => {
    await renderRow(usd({ type }));
    expect(rowTexts()).toEqual([title, other, amount, 'SUCCESS']);
    expect(badgeLook().icon).toBe(icon);
    // Dimmed, on one line shortened in the middle, selectable, and pressing it opens nothing.
    const subtitle = screen.getByText(other);
    expect(subtitle.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle', selectable: true });
    expect(subtitle.props.onPress).toBeUndefined();
    expect(styleOf(other).color).toBe(kit.grey3);
    expect(screen.queryByRole('link')).toBeNull();
  });

  // Empty, null and undefined all become an empty subtitle, leaving title, amount and status as
  // the three texts.
  it.each([
    ['SEND', { recipientUser: '' }],
    ['SEND', { recipientUser: null }],
    ['RECEIVE', { sendUser: undefined }],
  ])('a %s without the other user %p has no subtitle', async (type, fields) => {
    await renderRow(usd({ type, ...fields }));
    expect(rowTexts()).toHaveLength(3);
  });

  it.each([
    ['WAITING', 'PROCESSING', kit.warning],
    ['REJECTED', 'FAIL', kit.error],
    ['FAILED', 'FAIL', kit.error],
    ['CONFIRMED', 'SUCCESS', kit.success],
  ])('status %s is labelled %p', async (status, label, color) => {
    await renderRow(usd({ status }));
    expect(styleOf(label)).toMatchObject({ color, fontSize: 12, fontWeight: 'bold' });
  });

  it('leaves the label out for a status it does not know', async () => {
    await renderRow(usd({ status: 'ON_HOLD' }));
    expect(rowTexts()).toEqual(['Received from Stripe', '+25']);
  });

  it.each(['DEPOSIT', 'SEND', 'RECEIVE'])('a waiting %s reads "Pending" with the loader in the warning colour', async (type) => {
    await renderRow(usd({ type, status: 'WAITING' }));
    // Just the first text is compared, because a waiting SEND or RECEIVE still carries its
    // subtitle while a DEPOSIT has none.
    expect(rowTexts()[0]).toBe('Pending');
    expect(badgeLook()).toEqual({ icon: 'loader', iconColor: kit.warning, ring: kit.warning });
  });

  // 0.123456789 is cut after eight places, where rounding would end in 9. An unreadable amount
  // stays "--" with no sign, though RECEIVE would otherwise put a plus before it.
  it.each([
    ['DEPOSIT', '0.123456789', '+0.12345678'],
    ['SEND', 1234.5, '-1,234.5'],
    ['RECEIVE', 'not a number', '--'],
  ])('a %s of %p shows %p', async (type, amount, shown) => {
    await renderRow(usd({ type, amount }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('is a button named by its texts when it can be pressed', async () => {
    const onPress = jest.fn();
    await renderRow(usd({ type: 'SEND' }), onPress);
    await fireEvent.press(screen.getByRole('button', { name: `Sent USD, ${BOB}, -25, SUCCESS` }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('titleCase', () => {
  // Blanks are kept as they are, two spaces or a tab, and a hyphen does not start a new word:
  // "e-wallet" gets one capital.
  it.each([
    ['PAYPAL', 'Paypal'],
    ['credit card', 'Credit Card'],
    ['BANK  TRANSFER', 'Bank  Transfer'],
    ['mAsTeR\tcard', 'Master\tCard'],
    ['e-wallet', 'E-wallet'],
    ['', ''],
  ])('%p reads %p', (text, titled) => {
    expect(titleCase(text)).toBe(titled);
  });
});
