/*
 * Turns untrusted address-book fields into checked values, or throws an ApiError that names the
 * field or the reason. Items are judged against the chain they name, so reading one needs the
 * database as well as the input. Nothing is written here; callers finish all their reading and
 * checking before they store anything.
 */
import type { DatabaseSync } from 'node:sqlite';

import { ApiError } from '../errors.ts';
import { readId, readOptionalText, readText } from '../validate.ts';
import { findChain, matchesPattern, type ChainRow } from './catalog.ts';

// Reading and checking address-book input: a wallet name and items of {chainId, address, tag}.

const itemKey = 'error.validate.address-book.item.not-exist';
const controlCharacters = /[\u0000-\u001f\u007f]/;
/**
 * Applies to each list separately, so one update may carry up to 50 deletions, 50 changes and 50
 * additions.
 */
const maxItems = 50;

export type ItemInput = { chain: ChainRow; address: string; memo: string };

export function readWalletName(value: unknown): string {
  // "This name does not exist" is the catalogue's text for a missing address-book name.
  const name = readText(value, 'name', 'error.validate.address-book.not-exist', { max: 64 });
  if (controlCharacters.test(name)) throw new ApiError(400, 'error.validate.address-book.not-exist', 'Invalid name');
  return name;
}

/**
 * A missing or null list counts as empty, which lets a wallet be created without items.
 */
export function readList(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxItems) {
    throw new ApiError(400, itemKey, `${field} must be a list of at most ${maxItems} entries`);
  }
  return value;
}

/**
 * typeof reports 'object' for null and for arrays too, so both need their own test.
 */
function fieldsOf(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(400, itemKey, 'Each item must be an object');
  return value as Record<string, unknown>;
}

/**
 * The chain is looked up first because its patterns decide which address and memo are valid.
 * itemId is passed on unchecked: only updates need it, and they check it with readItemId.
 */
export function readItem(db: DatabaseSync, value: unknown): ItemInput & { itemId?: unknown } {
  const fields = fieldsOf(value);
  const chain = findChain(db, readId(fields.chainId, 'chainId', itemKey));
  if (!chain) throw new ApiError(400, itemKey, 'No such chain');
  const address = readText(fields.address, 'address', itemKey, { max: 128 });
  if (controlCharacters.test(address) || !matchesPattern(chain.address_regex, address)) {
    throw new ApiError(400, itemKey, `Not a ${chain.name} address`);
  }
  const memo = readOptionalText(fields.tag, 'tag', itemKey, { max: 120 }) ?? '';
  // An absent memo passes on every chain; the chain's pattern is consulted only when there is one.
  if (memo !== '' && (chain.tag_regex === '' || !matchesPattern(chain.tag_regex, memo))) {
    throw new ApiError(400, itemKey, chain.tag_regex === '' ? `${chain.name} takes no memo` : 'Invalid memo');
  }
  return { chain, address, memo, itemId: fields.itemId };
}

export function readItemId(value: unknown): number {
  return readId(value, 'itemId', itemKey);
}

/** One address per chain in a wallet. */
export function checkOnePerChain(chainIds: number[]): void {
  // A set drops repeats: chains [1, 2, 1] leave 2 distinct ids out of 3, so the sizes differ and
  // the list is refused.
  if (new Set(chainIds).size !== chainIds.length) {
    throw new ApiError(400, 'error.validate.chain.duplicate', 'One address per chain');
  }
}
