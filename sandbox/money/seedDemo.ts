/*
 * Fills one user's account with balances and a past to match. The balances come first, each booked
 * in the user's wallet against the house account named external. After that the function calls no
 * balance mover itself: it inserts crypto, USD and partner history, payment links, finished swaps
 * and an address book. Every date is counted from a single reading of the sandbox clock, so the
 * rows keep their distances from one another whenever the seed runs.
 */
import type { SandboxContext } from '../context.ts';
import { addressFor, transactionHash } from './addresses.ts';
import { dec } from './amounts.ts';
import { addCryptoEntry, addFiatEntry, addPartnerEntry, type CryptoEntry } from './ledger.ts';
import { createPaymentLink } from './paymentLinks.ts';
import { sql } from './statements.ts';
import { ensureWallets, moveCrypto, moveHouse, moveUsd, usdAssetId } from './wallets.ts';

// Balances and a lived-in history for the demo account: crypto deposits, withdrawals and
// transfers (one still confirming), a page and more of USD deposits, payment links in every
// state, swaps, partner transfers and an address book.

const friend = 'friend@zentaro.test';
const dayMs = 24 * 60 * 60 * 1000;

// [asset id, balance]
const balances: [number, string][] = [
  [1, '0.5321'],
  [2, '3.25'],
  [3, '12.5'],
  [4, '15000'],
  [5, '2500'],
  [6, '340.75'],
  [7, '2500.5'],
  [8, '120'],
  [9, '980'],
  [10, '450'],
  [11, '75.25'],
  [12, '300'],
  [13, '12000'],
  [14, '64'],
];

/**
 * Meant to run once per user. Nothing here looks for an earlier run, so a second call would book
 * the balances on top of the first ones.
 */
export function seedDemoMoney(ctx: SandboxContext, userId: number): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  // Takes fractions as well: ago(0.01) is 864 seconds back, a little over 14 minutes.
  const ago = (days: number) => new Date(now - days * dayMs).toISOString();
  // Comes before the balance moves and before own(), which expects the user's deposit addresses to
  // be in the table.
  ensureWallets(db, userId);
  for (const [assetId, amount] of balances) {
    // The house goes down by exactly what the user goes up, so the two moves cancel out and the
    // sum over all accounts of an asset stays as it was. Change one amount and the other has to
    // follow.
    moveHouse(db, 'external', assetId, dec(amount).negated());
    moveCrypto(db, userId, assetId, dec(amount));
  }
  // The same pair of moves for dollars, which have their own mover on the user's side.
  moveHouse(db, 'external', usdAssetId, dec('1234.56').negated());
  moveUsd(db, userId, dec('1234.56'));

  // The user's deposit address on a chain. The result is read without a check, so a chain id that
  // has no row for this user throws here and stops the seed.
  const own = (chainId: number) =>
    (sql(db, 'SELECT address FROM deposit_addresses WHERE user_id = ? AND chain_id = ?').get(userId, chainId) as { address: string })
      .address;
  const entry = (e: Omit<CryptoEntry, 'userId'>) => addCryptoEntry(db, { userId, ...e });
  // The two deposits less the withdrawal below give 0.25 + 0.3 - 0.0179 = 0.5321, the balance
  // booked for asset 1. The balance is not computed from these entries, so a change here needs one
  // in the table above.
  entry({ assetId: 1, type: 'DEPOSIT', status: 'CONFIRMED', amount: '0.25', txnHash: transactionHash('bitcoin'), to: own(6), createdDate: ago(20) });
  entry({ assetId: 1, type: 'DEPOSIT', status: 'CONFIRMED', amount: '0.3', txnHash: transactionHash('bitcoin'), to: own(6), createdDate: ago(12) });
  entry({
    assetId: 1, type: 'WITHDRAW', status: 'CONFIRMED', amount: '0.0179', fee: '0.0001', txnHash: transactionHash('bitcoin'),
    from: own(6), to: addressFor('bitcoin', 'demo-external-1'), createdDate: ago(8),
  });
  entry({ assetId: 2, type: 'DEPOSIT', status: 'CONFIRMED', amount: '2.5', txnHash: transactionHash('evm'), to: own(1), createdDate: ago(18) });
  // A failed withdrawal is history only; no balance is moved for it in this function.
  entry({
    assetId: 2, type: 'WITHDRAW', status: 'FAILED', amount: '0.25', fee: '0.0008', txnHash: transactionHash('evm'),
    from: own(1), to: addressFor('evm', 'demo-external-2'), createdDate: ago(6),
  });
  entry({ assetId: 7, type: 'DEPOSIT', status: 'CONFIRMED', amount: '3000', txnHash: transactionHash('evm'), to: own(2), createdDate: ago(15) });
  entry({
    assetId: 7, type: 'WITHDRAW', status: 'CONFIRMED', amount: '499.5', fee: '0.3', txnHash: transactionHash('evm'),
    from: own(2), to: addressFor('evm', 'demo-external-3'), createdDate: ago(4),
  });
  // Still on its way: credited when it confirms, two minutes after the first start.
  entry({
    assetId: 7, type: 'DEPOSIT', status: 'CONFIRMING', amount: '250', txnHash: transactionHash('evm'), to: own(2),
    settlesAt: new Date(now + 2 * 60 * 1000).toISOString(), createdDate: ago(0.01),
  });
  entry({ assetId: 5, type: 'DEPOSIT', status: 'CONFIRMED', amount: '2500', txnHash: transactionHash('stellar'), to: own(4), createdDate: ago(9) });
  entry({ assetId: 6, type: 'DEPOSIT', status: 'CONFIRMED', amount: '340.75', txnHash: transactionHash('ton'), to: own(5), createdDate: ago(7) });
  entry({ assetId: 13, type: 'DEPOSIT', status: 'CONFIRMED', amount: '12000', txnHash: transactionHash('evm'), to: own(2), createdDate: ago(5) });
  // Transfers are written from this user's side alone. The friend appears as an address in from or
  // to and gets no entry of their own here.
  entry({ assetId: 7, type: 'SEND', status: 'CONFIRMED', amount: '100', from: 'demo@zentaro.test', to: friend, createdDate: ago(3) });
  entry({ assetId: 7, type: 'RECEIVE', status: 'CONFIRMED', amount: '50', from: friend, to: 'demo@zentaro.test', createdDate: ago(2) });
  entry({ assetId: 3, type: 'INTERNAL_DEPOSIT', status: 'CONFIRMED', amount: '1.5', from: addressFor('evm', 'demo-friend'), to: own(2), createdDate: ago(1) });

  // Thirty confirmed deposits, one a day, inserted oldest first. Days divisible by 3 go to PAYPAL,
  // which makes 10 of them against 20 for STRIPE.
  for (let day = 30; day >= 1; day -= 1) {
    const provider = day % 3 === 0 ? 'PAYPAL' : 'STRIPE';
    // Amounts fall from 177.5 on day 30 to 25.25 on day 1. Multiples of 5.25 are exact in binary
    // floating point, so String() yields no stray digits.
    addFiatEntry(db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount: String(20 + day * 5.25), provider, createdDate: ago(day) });
  }
  // From here the entries cover the remaining statuses, at fractions of a day so that they fall
  // between the daily deposits.
  addFiatEntry(db, { userId, type: 'DEPOSIT', status: 'WAITING', amount: '75', provider: 'PAYPAL', createdDate: ago(0.5) });
  addFiatEntry(db, { userId, type: 'DEPOSIT', status: 'FAILED', amount: '300', provider: 'STRIPE', createdDate: ago(0.4) });
  addFiatEntry(db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount: '10', provider: 'PROMOTION', createdDate: ago(0.3) });
  addFiatEntry(db, { userId, type: 'SEND', status: 'CONFIRMED', amount: '25', recipientUser: friend, sendUser: 'demo@zentaro.test', createdDate: ago(2.5) });
  addFiatEntry(db, { userId, type: 'RECEIVE', status: 'CONFIRMED', amount: '40', recipientUser: 'demo@zentaro.test', sendUser: friend, createdDate: ago(1.5) });
  addFiatEntry(db, { userId, type: 'SEND', status: 'REJECTED', amount: '12.5', recipientUser: friend, sendUser: 'demo@zentaro.test', createdDate: ago(1.2) });

  const week = new Date(now + 7 * dayMs);
  // These two leave status and creation date to createPaymentLink, unlike the used and expired
  // links below, which set both.
  createPaymentLink(ctx, { amount: '25.5', type: 'DEPOSIT', userId, expiresAt: week, externalOrderId: 'ORV-DEMO-1001' });
  createPaymentLink(ctx, { amount: '15', type: 'WITHDRAW', userId, expiresAt: week, externalOrderId: 'ORV-DEMO-1002' });
  const used = createPaymentLink(ctx, {
    amount: '40', type: 'DEPOSIT', userId, expiresAt: new Date(now + dayMs), status: 'USED', createdDate: ago(3), externalOrderId: 'ORV-DEMO-0998',
  });
  // The time of use is written afterwards, since the call above passes none. It equals the
  // creation date because both come from ago(3).
  sql(db, 'UPDATE payment_links SET used_at = ? WHERE id = ?').run(ago(3), used.link.id);
  createPaymentLink(ctx, {
    amount: '10', type: 'DEPOSIT', userId, expiresAt: new Date(now - dayMs), status: 'EXPIRED', createdDate: ago(2), externalOrderId: 'ORV-DEMO-0999',
  });

  // Rows go straight into the table, without pricing, so amount, fee and price must agree by hand.
  // The quote asset is fixed at 7.
  const swap = sql(
    db,
    `INSERT INTO swaps (user_id, coin_pair_id, quote_asset_id, reversed, amount, amount_received, fee, price, created_date)
     VALUES (?, ?, 7, ?, ?, ?, ?, ?, ?)`,
  );
  // Sells 0.01 at 97250.5: gross 972.505, a fee of 0.2 % is 1.94501, and 970.55999 arrives.
  swap.run(userId, 1, 0, '0.01', '970.55999', '1.94501', '97250.5', ago(10));
  // Reversed, so 500 is paid in the quote coin: 500 / 3450.25 is 0.14491703 rounded down, the fee
  // of 0.2 % rounded up is 0.00028984, and 0.14462719 arrives.
  swap.run(userId, 2, 1, '500', '0.14462719', '0.00028984', '3450.25', ago(6));

  // Deposits name asset 13, while the SEND and RECEIVE entries carry a null asset.
  addPartnerEntry(db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount: '5000', assetId: 13, createdDate: ago(5) });
  addPartnerEntry(db, { userId, type: 'SEND', status: 'CONFIRMED', amount: '40', assetId: null, createdDate: ago(3) });
  addPartnerEntry(db, { userId, type: 'DEPOSIT', status: 'CONFIRMING', amount: '1200', assetId: 13, createdDate: ago(0.2) });
  addPartnerEntry(db, { userId, type: 'RECEIVE', status: 'CONFIRMED', amount: '15', assetId: null, createdDate: ago(1) });

  const book = sql(db, 'INSERT INTO address_book_wallets (user_id, name, created_at) VALUES (?, ?, ?)');
  const item = sql(db, 'INSERT INTO address_book_items (wallet_id, chain_id, address, memo) VALUES (?, ?, ?, ?)');
  // SQLite may report the row id as a number or a bigint; Number() gives one type to use as
  // wallet_id in the items.
  const ledger = Number(book.run(userId, 'My Ledger', ago(30)).lastInsertRowid);
  item.run(ledger, 1, addressFor('evm', 'demo-ledger'), '');
  item.run(ledger, 6, addressFor('bitcoin', 'demo-ledger'), '');
  const exchange = Number(book.run(userId, 'Exchange', ago(20)).lastInsertRowid);
  item.run(exchange, 2, addressFor('evm', 'demo-exchange'), '');
  // The one item with a memo: on Stellar, exchanges commonly share an address between customers
  // and tell them apart by it.
  item.run(exchange, 4, addressFor('stellar', 'demo-exchange'), '884120097');
}
