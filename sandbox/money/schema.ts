import type { Migration } from '../db.ts';

// Amounts are decimal texts (bignumber.js canonical form), never REAL. Times are ISO texts.
// House accounts hold the other side of every movement (fees, swap liquidity, the merchant, money
// entering or leaving the service), so the sum of an asset over users and house accounts only
// changes when the seed creates money.
export const moneyMigrations: readonly Migration[] = [
  {
    id: 'money-001-catalogue',
    sql: `
      CREATE TABLE chains (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        symbol TEXT NOT NULL UNIQUE,
        logo TEXT NOT NULL,
        address_regex TEXT NOT NULL,
        tag_regex TEXT NOT NULL,
        txn_scan_url TEXT NOT NULL,
        address_kind TEXT NOT NULL,
        hot_address TEXT,
        listed INTEGER NOT NULL DEFAULT 1,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE coins (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        symbol TEXT NOT NULL UNIQUE,
        logo TEXT NOT NULL,
        price TEXT NOT NULL,
        change_percent_24h TEXT NOT NULL
      );

      CREATE TABLE assets (
        id INTEGER PRIMARY KEY,
        coin_id INTEGER NOT NULL REFERENCES coins (id),
        chain_id INTEGER NOT NULL REFERENCES chains (id),
        decimals INTEGER NOT NULL,
        min_withdraw TEXT NOT NULL,
        withdraw_fee TEXT NOT NULL,
        UNIQUE (coin_id, chain_id)
      );

      CREATE TABLE coin_pairs (
        id INTEGER PRIMARY KEY,
        base_asset_id INTEGER NOT NULL UNIQUE REFERENCES assets (id),
        quote_asset_id INTEGER NOT NULL REFERENCES assets (id),
        price TEXT NOT NULL,
        reference_price TEXT NOT NULL,
        price_decimals INTEGER NOT NULL,
        fee_rate TEXT NOT NULL,
        min_quote TEXT NOT NULL
      );

      CREATE TABLE house_accounts (
        account TEXT NOT NULL,
        asset_id INTEGER NOT NULL,
        balance TEXT NOT NULL,
        PRIMARY KEY (account, asset_id)
      );

      CREATE TABLE merchants (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE promotion_codes (
        code TEXT PRIMARY KEY COLLATE NOCASE,
        type TEXT NOT NULL CHECK (type IN ('ADD_BALANCE', 'DOUBLE_LIMIT')),
        amount TEXT NOT NULL,
        max_amount TEXT,
        available INTEGER NOT NULL DEFAULT 1,
        expires_at TEXT,
        max_redemptions INTEGER
      );
    `,
  },
  {
    id: 'money-002-holdings',
    sql: `
      CREATE TABLE wallets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        asset_id INTEGER NOT NULL REFERENCES assets (id),
        balance TEXT NOT NULL DEFAULT '0',
        UNIQUE (user_id, asset_id)
      );

      CREATE TABLE main_wallets (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        balance TEXT NOT NULL DEFAULT '0',
        promotion_balance TEXT NOT NULL DEFAULT '0'
      );

      CREATE TABLE deposit_addresses (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        chain_id INTEGER NOT NULL REFERENCES chains (id),
        address TEXT NOT NULL,
        tag TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (user_id, chain_id),
        UNIQUE (chain_id, address, tag)
      );

      CREATE TABLE money_seeded_users (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE
      );
    `,
  },
  {
    id: 'money-003-history',
    sql: `
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        asset_id INTEGER NOT NULL REFERENCES assets (id),
        type TEXT NOT NULL CHECK (type IN ('DEPOSIT', 'INTERNAL_DEPOSIT', 'WITHDRAW', 'RECEIVE', 'SEND')),
        status TEXT NOT NULL CHECK (status IN ('SUBMITTED', 'CONFIRMING', 'CONFIRMED', 'REJECTED', 'FAILED')),
        amount TEXT NOT NULL,
        fee TEXT NOT NULL DEFAULT '0',
        txn_hash TEXT NOT NULL DEFAULT '',
        from_address TEXT NOT NULL DEFAULT '',
        to_address TEXT NOT NULL DEFAULT '',
        to_tag TEXT NOT NULL DEFAULT '',
        is_internal INTEGER NOT NULL,
        settles_at TEXT,
        created_date TEXT NOT NULL
      );
      CREATE INDEX transactions_user ON transactions (user_id, is_internal, created_date);
      CREATE INDEX transactions_unsettled ON transactions (settles_at) WHERE settles_at IS NOT NULL;

      CREATE TABLE fiat_transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('DEPOSIT', 'SEND', 'RECEIVE')),
        status TEXT NOT NULL CHECK (status IN ('WAITING', 'CONFIRMED', 'REJECTED', 'FAILED')),
        amount TEXT NOT NULL,
        provider TEXT NOT NULL DEFAULT '',
        recipient_user TEXT NOT NULL DEFAULT '',
        send_user TEXT NOT NULL DEFAULT '',
        is_internal INTEGER NOT NULL,
        created_date TEXT NOT NULL
      );
      CREATE INDEX fiat_transactions_user ON fiat_transactions (user_id, is_internal, created_date);

      CREATE TABLE partner_transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type TEXT NOT NULL CHECK (type IN ('DEPOSIT', 'INTERNAL_DEPOSIT', 'RECEIVE', 'SEND')),
        status TEXT NOT NULL CHECK (status IN ('CONFIRMING', 'CONFIRMED', 'FAILED')),
        amount TEXT NOT NULL,
        asset_id INTEGER REFERENCES assets (id),
        is_crypto INTEGER NOT NULL,
        created_date TEXT NOT NULL
      );
      CREATE INDEX partner_transactions_user ON partner_transactions (user_id, created_date);

      CREATE TABLE swaps (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        coin_pair_id INTEGER NOT NULL REFERENCES coin_pairs (id),
        quote_asset_id INTEGER NOT NULL REFERENCES assets (id),
        reversed INTEGER NOT NULL,
        amount TEXT NOT NULL,
        amount_received TEXT NOT NULL,
        fee TEXT NOT NULL,
        price TEXT NOT NULL,
        created_date TEXT NOT NULL
      );
      CREATE INDEX swaps_user ON swaps (user_id, created_date);
    `,
  },
  {
    id: 'money-004-funding',
    sql: `
      CREATE TABLE payment_links (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        external_order_id TEXT NOT NULL,
        amount TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('DEPOSIT', 'WITHDRAW')),
        status TEXT NOT NULL CHECK (status IN ('NEW', 'USED', 'EXPIRED')),
        -- issued_to: the one customer a link was made for (NULL: anyone may settle it);
        -- user_id: whose payment it is, the customer or whoever settled an open link.
        issued_to INTEGER REFERENCES users (id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
        expired_time TEXT NOT NULL,
        created_date TEXT NOT NULL,
        used_at TEXT
      );
      CREATE INDEX payment_links_user ON payment_links (user_id, created_date);

      CREATE TABLE paypal_orders (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        amount TEXT NOT NULL,
        chain_id INTEGER,
        status TEXT NOT NULL CHECK (status IN ('CREATED', 'COMPLETED', 'VOIDED')),
        fiat_transaction_id INTEGER NOT NULL REFERENCES fiat_transactions (id),
        created_date TEXT NOT NULL,
        updated_date TEXT NOT NULL
      );
      CREATE INDEX paypal_orders_user ON paypal_orders (user_id, created_date);

      CREATE TABLE partner_sessions (
        id_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('card', 'onramp')),
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        detail TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('OPEN', 'PAID')),
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );

      CREATE TABLE promotion_redemptions (
        code TEXT NOT NULL COLLATE NOCASE REFERENCES promotion_codes (code),
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (code, user_id)
      );

      CREATE TABLE deposit_bonuses (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        code TEXT NOT NULL,
        min_amount TEXT NOT NULL,
        max_amount TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 'money-005-address-book-idempotency',
    sql: `
      CREATE TABLE address_book_wallets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL COLLATE NOCASE,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, name)
      );

      CREATE TABLE address_book_items (
        id INTEGER PRIMARY KEY,
        wallet_id INTEGER NOT NULL REFERENCES address_book_wallets (id) ON DELETE CASCADE,
        chain_id INTEGER NOT NULL REFERENCES chains (id),
        address TEXT NOT NULL,
        memo TEXT NOT NULL DEFAULT '',
        UNIQUE (wallet_id, chain_id)
      );

      CREATE TABLE idempotency_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        idem_key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, idem_key)
      );
      CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
    `,
  },
  {
    id: 'money-006-swap-quotes-address-case',
    sql: `
      -- The price a swap fee estimate quoted, kept for a swap on the same terms until expires_at.
      CREATE TABLE swap_quotes (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        coin_pair_id INTEGER NOT NULL REFERENCES coin_pairs (id),
        quote_asset_id INTEGER NOT NULL REFERENCES assets (id),
        reversed INTEGER NOT NULL,
        amount TEXT NOT NULL,
        price TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        PRIMARY KEY (user_id, coin_pair_id, quote_asset_id, reversed, amount)
      );
      CREATE INDEX swap_quotes_age ON swap_quotes (expires_at);

      -- Withdrawals look deposit addresses up without case on chains whose addresses ignore it.
      CREATE INDEX deposit_addresses_caseless ON deposit_addresses (lower(address));
    `,
  },
];
