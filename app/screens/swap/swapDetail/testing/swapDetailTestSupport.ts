import { act, screen } from '@testing-library/react-native';

import { api } from '../../../../api/api';
import type { CoinPair } from '../../../../api/records';
import type { Fault } from '../../../../../test/recordingProxy';
import { navigationRef } from '../../../../navigation/navigationRef';
import type { BackEnd } from '../../../auth/password/authScreenTestSupport';
import { deposit, signedInApp } from '../../../history/testing/historyTestSupport';
import { eventually, routeIs, textShown } from '../../swapScreen/testing/swapScreenTestSupport';

export const BTC = 1;
export const USDT_BSC = 7;
const BTC_PAIR = 1;

export const swapRequests = (backEnd: BackEnd) => backEnd.proxy.requests.filter((request) => request.method === 'POST' && request.path === '/api/swap');
export const feeRequests = (backEnd: BackEnd) => backEnd.proxy.to('/api/swap/estimate-fee');

/** Answers the next request to one swap path with `fault` instead of (or after) the back end. */
export function injectOn(backEnd: BackEnd, path: '/api/swap' | '/api/swap/estimate-fee', fault: Fault) {
  backEnd.proxy.inject((request) => request.method === 'POST' && request.path === path, fault);
}

/** The BTC pair as the back end prices it now. */
export async function btcPair(): Promise<CoinPair> {
  const result = await api.getCoinPair();
  const pair = result.kind === 'ok' ? result.coinPairs.find((candidate) => candidate.id === BTC_PAIR) : undefined;
  if (!pair) throw new Error('no BTC pair');
  return pair;
}

export type ConfirmationSetup = {
  reverse: boolean;
  pay: string;
  /** What the new user holds first: asset id and amount. */
  holds?: [number, string];
  /** The rate handed over by the swap screen; the pair's current price unless given. */
  rate?: string;
  /** A canned answer of the fee estimate instead of the back end's. */
  feeFault?: Fault;
};

/** A new approved user on the confirmation of a BTC swap, once the fee estimate has answered. */
export async function confirmationOf(backEnd: BackEnd, { reverse, pay, holds, rate, feeFault }: ConfirmationSetup) {
  const session = await signedInApp(backEnd);
  if (holds) await deposit(backEnd, session.user.email, holds[0], holds[1]);
  const pair = await btcPair();
  await act(async () => {
    session.store.swapStore.setProp('idCoinPair', pair.id);
    session.store.swapStore.setProp('idBaseGet', pair.base.id);
  });
  if (feeFault) injectOn(backEnd, '/api/swap/estimate-fee', feeFault);
  const params = { reverse, coinPairName: pair.base.symbol, coinPairImage: pair.base.image, coinPairPay: pay, rate: rate ?? pair.price };
  await act(async () => navigationRef.navigate('Swap', { screen: 'SwapDetailScreen', params }));
  // Polled on real time, so a test may fake the screen's repeating timer first.
  await eventually(() => routeIs('SwapDetailScreen'));
  await eventually(() => feeRequests(backEnd).some((request) => request.status !== undefined));
  await eventually(() => textShown('Estimate receive'));
  return { ...session, pair, params };
}

/** The value next to a label of the confirmation's table. */
export function rowValue(label: string): string {
  const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
  return texts[texts.indexOf(label) + 1];
}

export const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
export const isDisabled = (element: ReturnType<typeof screen.getByRole>) => element.props.accessibilityState?.disabled === true;
