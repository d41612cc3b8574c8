import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Fault } from '../../../../../test/recordingProxy';
import type { Amount, CoinPair } from '../../../../api/records';
import { navigationRef } from '../../../../navigation/navigationRef';
import { type BackEnd, expectRoute, field } from '../../../auth/password/authScreenTestSupport';

const COIN_PAIRS = '/api/common/coin-pairs';

/** A pair record as the back end sends it; `price` may be anything a broken answer holds. */
export function pairOf(id: number, baseId: number, symbol: string, price: unknown): CoinPair {
  return {
    id,
    base: { id: baseId, symbol, name: `${symbol} coin`, image: `http://127.0.0.1/${symbol}.png` },
    quote: { symbol: 'USDT', image: 'http://127.0.0.1/usdt.png' },
    price: price as Amount,
  };
}

/**
 * Answers every coin-pair request with `pairs` instead of the back end's moving prices. Change
 * the returned answer's `body` (or `delayMs`) to change what the next requests get.
 */
export function cannedPairs(backEnd: BackEnd, pairs: unknown): Fault {
  const answer: Fault = { status: 200, body: pairs };
  backEnd.proxy.inject((request) => request.path === COIN_PAIRS, answer, { once: false });
  return answer;
}

export const pairRequests = (backEnd: BackEnd) => backEnd.proxy.to(COIN_PAIRS);
export const answeredPairRequests = (backEnd: BackEnd) => pairRequests(backEnd).filter((request) => request.status !== undefined);

/** Opens the swap form, as the home screen's tile does past the KYC gate. */
export async function openSwap() {
  await act(async () => navigationRef.navigate('Swap', { screen: 'SwapScreen' }));
  await expectRoute('SwapScreen');
  await screen.findByText('Rate');
}

export const payField = () => field('From');
export const getField = () => field('To');
export const typePay = (text: string) => fireEvent.changeText(payField(), text);
export const typeGet = (text: string) => fireEvent.changeText(getField(), text);
export const fieldText = (element: ReturnType<typeof field>) => element.props.value as string;
export const rateText = (symbol: string, rate: string) => `1 ${symbol} ≈ ${rate} USDT`;
export const toggleDirection = () => fireEvent.press(screen.getByRole('button', { name: 'Switch direction' }));
export const swapButton = () => screen.getByRole('button', { name: 'Swap' });

/**
 * Waits on real time until `condition` holds (bounded). For tests that fake the refresh timer:
 * the library's own waiting polls with an interval, which those tests stop.
 */
export async function eventually(condition: () => boolean, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition never held');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

export const routeIs = (name: string) => navigationRef.getCurrentRoute()?.name === name;
export const textShown = (text: string) => screen.queryByText(text) !== null;

/** Fakes only the repeating timers, so the refresh runs on command while requests run on real time. */
export function fakeRefreshTimer() {
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance', 'hrtime', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
  });
}

export const SEARCH_PLACEHOLDER = 'Search here';
