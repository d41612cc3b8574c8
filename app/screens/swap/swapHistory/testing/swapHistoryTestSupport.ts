import { screen } from '@testing-library/react-native';

import { api } from '../../../../api/api';
import type { SwapTransaction } from '../../../../api/records';
import type { SwapRecord } from '../../../../api/swapOperations';

let swapCount = 0;

/** A swap made by the signed-in user, as the confirmation would make it; throws when refused. */
export async function swapNow(record: SwapRecord): Promise<SwapTransaction> {
  swapCount += 1;
  const made = await api.swap(record, { idempotencyKey: `history-test-${Date.now()}-${swapCount}` });
  if (made.kind !== 'ok') throw new Error(`swap refused: ${made.kind}`);
  return made.swap;
}

type Instance = ReturnType<typeof screen.getByText>;

/** The list cell holding an element: the list recycles cells, so the tree's order is not the list's. */
function cellIndexOf(element: Instance): number {
  for (let node: Instance | null = element; node; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  return -1;
}

/** The titles of the swap rows shown, top to bottom. */
export const swapRowTitles = () =>
  screen
    .queryAllByText(/^(\S+ )?to( \S+)?$/)
    .map((title) => ({ text: title.props.children as string, index: cellIndexOf(title) }))
    .filter(({ index }) => index >= 0)
    .sort((a, b) => a.index - b.index)
    .map(({ text }) => text);
