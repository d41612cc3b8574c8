import { fireEvent, screen } from '@testing-library/react-native';

import { requestJson } from '../../../../../test/sandboxProcess';
import type { Wallet } from '../../../../api/records';
import type { ProxiedRequest } from '../../../../../test/recordingProxy';
import { type BackEnd, until } from '../../../auth/password/authScreenTestSupport';
import { deposit, open, signedInApp, walletOf } from '../../../history/testing/historyTestSupport';

export const USDT_BSC = 7;
export const BNB_BSC = 3;
export const TRX_TRON = 4;
export const XLM_STELLAR = 5;
export const TON_TON = 6;

/** Addresses that fit the sandbox chains' patterns and belong to nobody in the service. */
export const ADDRESSES = {
  bsc: `0x${'ab12'.repeat(10)}`,
  stellar: `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`,
  ton: `EQ${'Ab_-'.repeat(11)}xy`,
  tron: `T${'A1b2C3d4E5'.repeat(3)}xyz`,
};

export const withdrawRequests = (backEnd: BackEnd) => backEnd.proxy.to('/api/withdraw').filter((request) => request.method === 'POST');
export const feeRequests = (backEnd: BackEnd) => backEnd.proxy.to('/api/withdraw/estimate-fee');

/**
 * A new approved user holding `amount` of the asset, on the withdraw screen of that wallet (or of
 * `shape(wallet)`) with the starting `address`, once the minimum and the fresh wallet are in.
 */
export async function withdrawScreenOf(
  backEnd: BackEnd,
  assetId: number,
  amount: string,
  { shape = (wallet: Wallet) => wallet, address = '' }: { shape?: (wallet: Wallet) => Wallet; address?: string } = {},
) {
  const session = await signedInApp(backEnd);
  await deposit(backEnd, session.user.email, assetId, amount);
  const wallet = shape(await walletOf(assetId));
  await open('Withdraw', { wallet, address });
  await until(() => [`/api/withdraw/settings/${assetId}`, `/api/wallets/assets/${assetId}`].every((path) => backEnd.proxy.to(path).some((request) => request.status !== undefined)));
  return { ...session, wallet };
}

/** Types into a field one key at a time, as a person does (a paste arrives as one edit). */
export async function typeKeys(label: string, text: string) {
  for (const key of text) await fireEvent.changeText(screen.getByLabelText(label), `${fieldValue(label)}${key}`);
}

/** Clears a field, as holding backspace does. */
export async function clearField(label: string) {
  const input = screen.getByLabelText(label);
  const value = String(input.props.value ?? '');
  for (let end = value.length - 1; end >= 0; end -= 1) await fireEvent.changeText(screen.getByLabelText(label), value.slice(0, end));
}

/** Pastes a text into a field: one edit. */
export const paste = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

export const fieldValue = (label: string) => String(screen.getByLabelText(label).props.value ?? '');

/**
 * Lets the next withdrawal reach the back end and lose its answer: the proxy forwards it itself
 * (same body, token and key), then answers the app with a 502.
 */
export function loseNextWithdrawAnswer(backEnd: BackEnd): { committed: () => Promise<unknown> } {
  let forwarded: Promise<unknown> = Promise.resolve();
  backEnd.proxy.inject(
    (request) => {
      if (request.method !== 'POST' || request.path !== '/api/withdraw') return false;
      forwarded = requestJson('POST', `${backEnd.sandbox.url}/api/withdraw`, request.body, forwardedHeaders(request));
      return true;
    },
    { status: 502, delayMs: 400 },
  );
  return { committed: () => forwarded };
}

function forwardedHeaders(request: ProxiedRequest): Record<string, string> {
  const names = ['authorization', 'deviceid', 'idempotency-key'];
  return Object.fromEntries(names.flatMap((name) => (typeof request.headers[name] === 'string' ? [[name, request.headers[name]]] : [])));
}
