/*
 * Checks the payment row's texts, label colours and badge ring for the link types and states it
 * can meet. The sign is driven by the link's type, while the label and the ring are driven by its
 * status.
 */
import { render } from '@testing-library/react-native';

import type { PaymentTransaction } from '../api/records';
import { colors } from '../theme/colors';
import { PaymentTransactionItem } from './PaymentTransactionItem';
import { badgeLook, kit, rowTexts, styleOf, themed } from './testing/rowTestSupport';

function payment(type: string, status: string, amount: PaymentTransaction['amount'] = 12.5): PaymentTransaction {
  return { amount, paymentLink: { type, status } };
}


describe('PaymentTransactionItem', () => {
  // DEPOSIT is the one type shown with a minus; REFUND is there to show that a type the row does
  // not name gets a plus. The title stays the same throughout.
  it.each([
    ['DEPOSIT', 'USED', '-12.5', 'SUCCESS', kit.success],
    ['WITHDRAW', 'USED', '+12.5', 'SUCCESS', kit.success],
    ['DEPOSIT', 'EXPIRED', '-12.5', 'FAIL', kit.error],
    ['WITHDRAW', 'NEW', '+12.5', 'PROCESSING', kit.warning],
    ['REFUND', 'USED', '+12.5', 'SUCCESS', kit.success],
  ])('a %s link that is %s reads %p and %p', async (type, status, amount, label, color) => {
    await render(themed(<PaymentTransactionItem paymentTransaction={payment(type, status)} />));
    expect(rowTexts()).toEqual(['Sent USD to Orvane', amount, label]);
    expect(styleOf(label)).toMatchObject({ color, fontSize: 12, fontWeight: 'bold' });
  });

  // The ring turns to the warning colour for WAITING alone; NEW keeps the black ring although its
  // label uses the warning colour.
  it.each([
    ['USED', kit.black],
    ['NEW', kit.black],
    ['WAITING', kit.warning],
  ])('a %s link has the upward arrow in a ring of %p', async (status, ring) => {
    await render(themed(<PaymentTransactionItem paymentTransaction={payment('DEPOSIT', status)} />));
    expect(badgeLook()).toEqual({ icon: 'arrow-up', iconColor: colors.icon, ring });
  });

  it('shows no label for a state it does not know, and cuts the amount to eight places', async () => {
    await render(themed(<PaymentTransactionItem paymentTransaction={payment('DEPOSIT', 'CANCELLED', '0.123456789')} />));
    // The list is compared whole, so an unexpected label would fail as a third entry. Rounding
    // would have ended the amount in 79.
    expect(rowTexts()).toEqual(['Sent USD to Orvane', '-0.12345678']);
  });
});
