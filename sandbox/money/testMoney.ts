import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { SandboxContext } from '../context.ts';
import { call, createTestUser, type TestUser } from '../testSupport.ts';
import { assetTotal, usdAssetId } from './wallets.ts';

// Money helpers for the sandbox's own tests (and the benchmark): funded users, balances read over
// HTTP, and the per-asset totals that internal movements must leave unchanged.

type Target = { url: string };

export const usdtBsc = 7;
export const btc = 1;
export const xlm = 5;

export function evmAddress(): string {
  return `0x${randomBytes(20).toString('hex')}`;
}

/** A KYC-approved, signed-in user, optionally holding some USDT on BSC and some USD. */
export async function fundedUser(sandbox: Target, funds: { usdt?: string; usd?: string } = {}): Promise<TestUser> {
  const user = await createTestUser(sandbox, { kycStatus: 'APPROVED' });
  if (funds.usdt) await fund(sandbox, user.email, usdtBsc, funds.usdt);
  if (funds.usd) await fundUsd(sandbox, user.email, funds.usd);
  return user;
}

export async function fund(sandbox: Target, email: string, assetId: number, amount: string): Promise<void> {
  const reply = await call(sandbox, 'POST', '/dev/deposits', { body: { email, assetId, amount } });
  assert.equal(reply.status, 201, reply.text);
}

export async function fundUsd(sandbox: Target, email: string, amount: string): Promise<void> {
  const reply = await call(sandbox, 'POST', '/dev/deposits', { body: { email, currency: 'USD', amount } });
  assert.equal(reply.status, 201, reply.text);
}

export async function balance(sandbox: Target, user: TestUser, assetId: number): Promise<string> {
  const reply = await call(sandbox, 'GET', `/api/wallets/assets/${assetId}`, { token: user.accessToken });
  assert.equal(reply.status, 200, reply.text);
  return String(reply.body.balance);
}

export async function usd(sandbox: Target, user: TestUser): Promise<string> {
  const reply = await call(sandbox, 'GET', '/api/main-wallet', { token: user.accessToken });
  assert.equal(reply.status, 200, reply.text);
  return String(reply.body.totalBalance);
}

/** Sum of every asset (and USD) over all users and house accounts. */
export function totals(ctx: SandboxContext): Record<number, string> {
  const ids = (ctx.db.prepare('SELECT id FROM assets').all() as { id: number }[]).map((row) => row.id);
  return Object.fromEntries([usdAssetId, ...ids].map((id) => [id, assetTotal(ctx.db, id)]));
}
