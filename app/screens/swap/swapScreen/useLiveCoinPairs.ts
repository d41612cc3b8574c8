import { useCallback, useRef, useState } from 'react';

import { useFocusEffect } from '@react-navigation/native';

import type { CoinPair } from '../../../api/records';
import { fetchCoinPairs } from './useCoinPairs';

/** How often the swap screen asks for fresh prices while it is shown. */
export const COIN_PAIR_REFRESH_MS = 5000;

type LivePairs = { pairs: CoinPair[]; loaded: boolean };

/**
 * The coin pairs, fetched when the screen first shows and again every `intervalMs` while it has
 * focus. Leaving the screen stops the timer, and an answer that arrives after that is dropped,
 * as is one overtaken by a newer answer.
 */
export function useLiveCoinPairs(intervalMs = COIN_PAIR_REFRESH_MS): LivePairs {
  const [state, setState] = useState<LivePairs>({ pairs: [], loaded: false });
  const asked = useRef(0);
  const applied = useRef(0);
  const started = useRef(false);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const load = async () => {
        const request = ++asked.current;
        const pairs = await fetchCoinPairs();
        if (!focused || request < applied.current) return;
        applied.current = request;
        setState({ pairs, loaded: true });
      };
      if (!started.current) {
        started.current = true;
        void load();
      }
      const timer = setInterval(() => void load(), intervalMs);
      return () => {
        focused = false;
        clearInterval(timer);
      };
    }, [intervalMs]),
  );
  return state;
}
