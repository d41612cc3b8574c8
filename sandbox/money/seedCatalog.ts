import type { DatabaseSync } from 'node:sqlite';

import { addressFor } from './addresses.ts';
import { sql } from './statements.ts';

// The fixed catalogue: chains with their real address and memo patterns, coins with prices,
// assets (a coin on a chain), coin pairs against USDT on BSC, promotion codes, the partner
// merchant and the house's starting liquidity. Inserted by id, so a second start changes nothing
// (balances keep their current values).
//
// Ids the client relies on: chain 2 is BSC and carries USDT as asset 7 (the swap screen's USDT
// wallet); asset 1 with coin pair 1 is the swap screen's first coin; chain 10 is the client's own
// PayPal entry, kept here unlisted only so address-book items on it have a chain record.

const evm = '^0x[0-9a-fA-F]{40}$';

// [id, name, symbol, logo, addressRegex, tagRegex, explorer, kind, memo chain, listed, order]
const chains: [number, string, string, string, string, string, string, string, boolean, number, number][] = [
  [2, 'BNB Smart Chain', 'BSC', 'bsc', evm, '', 'https://bscscan.com/tx/', 'evm', false, 1, 1],
  [1, 'Ethereum', 'ETH', 'eth', evm, '', 'https://etherscan.io/tx/', 'evm', false, 1, 2],
  [3, 'TRON', 'TRX', 'tron', '^T[1-9A-HJ-NP-Za-km-z]{33}$', '', 'https://tronscan.org/#/transaction/', 'tron', false, 1, 3],
  [
    6, 'Bitcoin', 'BTC', 'btc', '^(bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$', '',
    'https://mempool.space/tx/', 'bitcoin', false, 1, 4,
  ],
  [4, 'Stellar', 'XLM', 'xlm', '^G[A-Z2-7]{55}$', '^[0-9A-Za-z]{1,28}$', 'https://stellar.expert/explorer/public/tx/', 'stellar', true, 1, 5],
  [5, 'TON', 'TON', 'ton', '^(EQ|UQ)[A-Za-z0-9_-]{46}$', '^[0-9A-Za-z_-]{1,120}$', 'https://tonviewer.com/transaction/', 'ton', true, 1, 6],
  [10, 'PayPal Network', 'PP', 'paypal', '', '', '', 'paypal', false, 0, 99],
];

// [id, name, symbol, logo, price in USD, 24 h change in %]
const coins: [number, string, string, string, string, string][] = [
  [1, 'Bitcoin', 'BTC', 'btc', '97250.5', '2.35'],
  [2, 'Ethereum', 'ETH', 'eth', '3450.25', '-1.12'],
  [3, 'BNB', 'BNB', 'bnb', '612.4', '0.87'],
  [4, 'TRON', 'TRX', 'trx', '0.2451', '3.1'],
  [5, 'Stellar Lumens', 'XLM', 'xlm', '0.4123', '-2.4'],
  [6, 'Toncoin', 'TON', 'ton', '5.62', '1.05'],
  [7, 'Tether', 'USDT', 'usdt', '1', '0.01'],
  [8, 'USD Coin', 'USDC', 'usdc', '1', '0'],
  [9, 'PayPal USD', 'PYUSD', 'pyusd', '0.9998', '-0.02'],
  [10, 'Orvane Token', '$ORVN', 'orvn', '0.085', '12.5'],
];

// [asset id, coin, chain, decimals, minimum withdrawal, withdrawal fee, house liquidity]
export const assets: [number, number, number, number, string, string, string][] = [
  [1, 1, 6, 8, '0.0005', '0.0001', '1000'],
  [2, 2, 1, 8, '0.005', '0.0008', '20000'],
  [3, 3, 2, 8, '0.01', '0.0005', '100000'],
  [4, 4, 3, 6, '10', '1', '1000000000'],
  [5, 5, 4, 7, '5', '0.01', '100000000'],
  [6, 6, 5, 8, '1', '0.05', '10000000'],
  [7, 7, 2, 8, '10', '0.3', '1000000000'],
  [8, 7, 1, 6, '20', '3', '1000000000'],
  [9, 7, 3, 6, '10', '1', '1000000000'],
  [10, 8, 1, 6, '20', '3', '10000000'],
  [11, 8, 2, 8, '10', '0.3', '10000000'],
  [12, 9, 1, 6, '10', '2', '10000000'],
  [13, 10, 2, 8, '100', '5', '10000000000'],
  [14, 7, 5, 6, '5', '0.1', '1000000000'],
];

// [pair id, base asset, price decimals]; the quote is USDT on BSC (asset 7), the price the coin's.
const pairs: [number, number, number][] = [
  [1, 1, 2],
  [2, 2, 2],
  [3, 3, 2],
  [4, 4, 6],
  [5, 5, 6],
  [6, 6, 4],
  [7, 13, 6],
];

const swapFeeRate = '0.002';
const minSwapInUsdt = '1';

// [code, type, amount, max amount, available, expires at]
const promotionCodes: [string, string, string, string | null, number, string | null][] = [
  ['WELCOME10', 'ADD_BALANCE', '10', null, 1, null],
  ['DOUBLE50', 'DOUBLE_LIMIT', '50', '500', 1, null],
  ['SUMMER2024', 'ADD_BALANCE', '5', null, 1, '2024-09-01T00:00:00.000Z'],
  ['RETIRED', 'ADD_BALANCE', '5', null, 0, null],
];

export function seedCatalog(db: DatabaseSync): void {
  const insertChain = sql(
    db,
    `INSERT OR IGNORE INTO chains (id, name, symbol, logo, address_regex, tag_regex, txn_scan_url, address_kind,
       hot_address, listed, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, name, symbol, logo, addressRegex, tagRegex, explorer, kind, memo, listed, order] of chains) {
    const hot = memo ? addressFor(kind, `hot-wallet:${id}`) : null;
    insertChain.run(id, name, symbol, logo, addressRegex, tagRegex, explorer, kind, hot, listed, order);
  }
  const insertCoin = sql(db, 'INSERT OR IGNORE INTO coins (id, name, symbol, logo, price, change_percent_24h) VALUES (?, ?, ?, ?, ?, ?)');
  for (const coin of coins) insertCoin.run(...coin);
  const insertAsset = sql(
    db,
    'INSERT OR IGNORE INTO assets (id, coin_id, chain_id, decimals, min_withdraw, withdraw_fee) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHouse = sql(db, 'INSERT OR IGNORE INTO house_accounts (account, asset_id, balance) VALUES (?, ?, ?)');
  for (const [id, coin, chain, decimals, min, fee, liquidity] of assets) {
    insertAsset.run(id, coin, chain, decimals, min, fee);
    insertHouse.run('liquidity', id, liquidity);
  }
  const insertPair = sql(
    db,
    `INSERT OR IGNORE INTO coin_pairs (id, base_asset_id, quote_asset_id, price, reference_price, price_decimals, fee_rate,
       min_quote) VALUES (?, ?, 7, ?, ?, ?, ?, ?)`,
  );
  for (const [id, base, decimals] of pairs) {
    const price = (sql(db, 'SELECT c.price FROM assets a JOIN coins c ON c.id = a.coin_id WHERE a.id = ?').get(base) as {
      price: string;
    }).price;
    insertPair.run(id, base, price, price, decimals, swapFeeRate, minSwapInUsdt);
  }
  const insertCode = sql(
    db,
    'INSERT OR IGNORE INTO promotion_codes (code, type, amount, max_amount, available, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const code of promotionCodes) insertCode.run(...code);
  sql(db, "INSERT OR IGNORE INTO merchants (id, name) VALUES (1, 'Orvane')").run();
  insertHouse.run('merchant', 0, '10000000');
}
