/*
 * Serves the withdrawal settings, a fee estimate and the withdrawal itself. The estimate and the
 * withdrawal read asset and amount through the same helper, so both apply the same precision rule.
 * A withdrawal then checks the destination, the minimum, the fee and who owns the address, and
 * only after that moves coins and writes ledger entries. Those movements must add up to zero,
 * whether the coins stay inside the service or leave it.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import type { AuthUser } from '../auth/guard.ts';
import { ApiError } from '../errors.ts';
import { readBody, readId, readOptionalText, readText } from '../validate.ts';
import { pathId, signedIn } from './access.ts';
import { ignoresCase, sameAddress, transactionHash } from './addresses.ts';
import { dec, lessThan, readAmount, text } from './amounts.ts';
import { matchesPattern, originOf, requireAsset, type AssetRow } from './catalog.ts';
import { cryptoEntryRecord } from './historyRoutes.ts';
import { moneyPost, type MoneyAnswer } from './idempotency.ts';
import { num, sendJson } from './json.ts';
import { addCryptoEntry, confirmationDelayMs } from './ledger.ts';
import { sql } from './statements.ts';
import { moveCrypto, moveHouse } from './wallets.ts';

// Withdrawals to an address on the asset's chain. The fee is a fixed amount per asset, taken out
// of the amount withdrawn (the address receives amount - fee), so a whole balance can be
// withdrawn. An address that is another user's deposit address is settled inside the service,
// however it is spelt: addresses are compared as their chain compares them.

// The catalogue has no "invalid address" text; this is the nearest one.
const addressKey = 'error.validate.address-book.item.not-exist';

/**
 * An empty tag means that no memo was given.
 */
type Destination = { address: string; tag: string };

/**
 * Checks the form of address and memo against the asset's chain only; whether the address belongs
 * to a user is left to ownerOf.
 */
export function readDestination(asset: AssetRow, rawAddress: unknown, rawTag: unknown): Destination {
  const address = readText(rawAddress, 'toAddress', addressKey, { max: 128 });
  if (!matchesPattern(asset.address_regex, address)) {
    throw new ApiError(400, addressKey, `Not a ${asset.chain_name} address`);
  }
  // A missing memo and an empty one are treated alike from here on.
  const tag = readOptionalText(rawTag, 'toTag', addressKey, { max: 120 }) ?? '';
  // An empty tag_regex marks a chain without memos, so a memo of 123 on BSC is refused and not
  // silently dropped. An empty memo passes on any chain.
  if (tag !== '' && (asset.tag_regex === '' || !matchesPattern(asset.tag_regex, tag))) {
    throw new ApiError(400, addressKey, asset.tag_regex === '' ? 'This chain takes no memo' : 'Invalid memo');
  }
  return { address, tag };
}

/**
 * The asset has to be read first, because its decimals set the precision that the amount may have.
 * The minimum and the balance are not checked here, so an estimate can be given for an amount that
 * a withdrawal would refuse.
 */
function readWithdrawal(db: DatabaseSync, input: unknown) {
  const body = readBody(input, 'error.validate.amount.min');
  const asset = requireAsset(db, readId(body.assetId, 'assetId', 'error.assest.not-exist'));
  const amount = readAmount(body.amount, 'amount', asset.decimals, 'error.validate.amount.min');
  return { body, asset, amount };
}

/**
 * The address is spelt as stored, which may differ in case from what the sender typed.
 */
type AddressOwner = { user_id: number; address: string };

/**
 * Finds the user whose deposit address this is; undefined means an outside address. A shared hot
 * address is resolved by its memo, others by the address alone.
 */
function ownerOf(db: DatabaseSync, asset: AssetRow, to: Destination): AddressOwner | undefined {
  if (asset.hot_address && sameAddress(asset.address_kind, to.address, asset.hot_address)) {
    // Looks up the catalogue's own spelling of the hot address, not the typed one, so the exact
    // SQL comparison works for any spelling that sameAddress accepted.
    const owner = sql(db, 'SELECT user_id, address FROM deposit_addresses WHERE chain_id = ? AND address = ? AND tag = ?').get(
      asset.chain_id,
      asset.hot_address,
      to.tag,
    ) as AddressOwner | undefined;
    // Coins sent to the shared address without a known memo would be lost.
    if (!owner) throw new ApiError(400, addressKey, 'Unknown memo for this address');
    return owner;
  }
  // Chains of one address kind share their addresses (an EVM address is the same account on
  // every EVM chain), so a deposit address on any of them belongs to its user here too.
  const caseless = ignoresCase(asset.address_kind, to.address);
  // Only the choice between two fixed column expressions goes into the SQL text; the typed address
  // is bound. When case is ignored, both sides must be lowered. The ordering test yields 1 or 0,
  // so a row of the asset's own chain comes before the same address on another chain.
  return sql(
    db,
    `SELECT d.user_id, d.address FROM deposit_addresses d JOIN chains c ON c.id = d.chain_id
     WHERE c.address_kind = ? AND ${caseless ? 'lower(d.address)' : 'd.address'} = ?
     ORDER BY d.chain_id = ? DESC LIMIT 1`,
  ).get(asset.address_kind, caseless ? to.address.toLowerCase() : to.address, asset.chain_id) as AddressOwner | undefined;
}

/**
 * All checks made here come before the first write. The balance is not among them: moveCrypto has
 * to refuse a debit that is too large, and as that is the first movement, no other one has
 * happened by then.
 */
function withdraw(db: DatabaseSync, now: Date, origin: string, user: AuthUser, input: unknown): MoneyAnswer {
  const { body, asset, amount } = readWithdrawal(db, input);
  const to = readDestination(asset, body.toAddress, body.toTag);
  // The minimum applies to the amount before the fee: with a minimum of 10 and a fee of 0.3,
  // exactly 10 is accepted and 9.7 arrives.
  if (lessThan(amount, asset.min_withdraw)) {
    throw new ApiError(400, 'error.validate.amount.min', `The smallest withdrawal is ${asset.min_withdraw}`);
  }
  const fee = asset.withdraw_fee;
  const net = dec(amount).minus(fee);
  // The zero test also refuses an amount equal to the fee, which would deliver nothing.
  if (!net.isPositive() || net.isZero()) throw new ApiError(400, 'error.validate.amount.min', 'Amount does not cover the fee');
  const owner = ownerOf(db, asset, to);
  // As ownerOf looks across chains of one address kind, this also catches the user's own BSC
  // address used on Ethereum.
  if (owner?.user_id === user.id) throw new ApiError(400, addressKey, 'That is your own deposit address');
  // Only used to fill the sender field of the entries; a user may have no address on this chain
  // yet.
  const own = sql(db, 'SELECT address FROM deposit_addresses WHERE user_id = ? AND chain_id = ?').get(user.id, asset.chain_id) as
    | { address: string }
    | undefined;

  // The user pays the whole amount, which is then split into fee and net: 40 becomes 0.3 and 39.7.
  // Changing one movement without the others would break the totals.
  moveCrypto(db, user.id, asset.asset_id, dec(amount).negated());
  moveHouse(db, 'fees', asset.asset_id, dec(fee));
  const at = now.toISOString();
  const txnHash = transactionHash(asset.address_kind);
  // The receiver is credited at once with a CONFIRMED entry, while the sender's entry starts as
  // SUBMITTED in both branches.
  if (owner) {
    moveCrypto(db, owner.user_id, asset.asset_id, net);
    addCryptoEntry(db, {
      userId: owner.user_id,
      assetId: asset.asset_id,
      type: 'INTERNAL_DEPOSIT',
      status: 'CONFIRMED',
      amount: text(net),
      from: own?.address ?? user.email,
      to: owner.address,
      toTag: to.tag,
      createdDate: at,
    });
  } else {
    moveHouse(db, 'external', asset.asset_id, net);
  }
  // Records the amount before the fee, with the fee beside it, and the address as the sender typed
  // it.
  const id = addCryptoEntry(db, {
    userId: user.id,
    assetId: asset.asset_id,
    type: 'WITHDRAW',
    status: 'SUBMITTED',
    amount,
    fee,
    txnHash,
    from: own?.address ?? '',
    to: to.address,
    toTag: to.tag,
    settlesAt: new Date(now.getTime() + confirmationDelayMs).toISOString(),
    createdDate: at,
  });
  return { status: 200, body: cryptoEntryRecord(db, id, origin) };
}

export function registerWithdrawRoutes(app: FastifyInstance): void {
  app.get('/api/withdraw/settings/:assetId', async (request, reply) => {
    const { ctx } = await signedIn(request);
    const asset = requireAsset(ctx.db, pathId(request, 'assetId', 'error.assest.not-exist'));
    return sendJson(reply, 200, {
      assetId: asset.asset_id,
      minWithdraw: asset.min_withdraw,
      withdrawFee: num(asset.withdraw_fee),
      decimals: asset.decimals,
    });
  });

  app.post('/api/withdraw/estimate-fee', async (request, reply) => {
    const { ctx } = await signedIn(request);
    const { body, asset, amount } = readWithdrawal(ctx.db, request.body);
    // Only type and length are looked at and the value is not used, so the address is not matched
    // against the chain's pattern for an estimate.
    readOptionalText(body.toAddress, 'toAddress', addressKey, { max: 128 });
    const receive = dec(amount).minus(asset.withdraw_fee);
    // An amount smaller than the fee shows 0 as received: 0.2 with a fee of 0.3 does not give
    // -0.1.
    return sendJson(reply, 200, {
      assetId: asset.asset_id,
      amount,
      estimatedFee: num(asset.withdraw_fee),
      receiveAmount: text(receive.isNegative() ? dec(0) : receive),
    });
  });

  app.post('/api/withdraw', async (request, reply) =>
    moneyPost(request, reply, (user) => withdraw(app.sandbox.db, app.sandbox.now(), originOf(request), user, request.body)),
  );
}
