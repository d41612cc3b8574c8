import { useNavigation } from '@react-navigation/native';
import { BigNumber } from 'bignumber.js';
import { useCallback, useRef, useState } from 'react';

import { api } from '../../../api/api';
import type { GeneralApiProblem } from '../../../api/apiProblem';
import type { PaypalOrder } from '../../../api/records';
import { useActiveChainId } from '../../../data/useActiveChainId';
import { translate } from '../../../i18n/translate';
import { dialogs } from '../../../platform/dialogs';
import { random } from '../../../platform/random';
import { isOutcomeUnknown } from '../../../api/apiProblem';
import {
  CANCEL,
  CHECK_AGAIN,
  LATER,
  NO_ANSWER_MESSAGE,
  NO_ANSWER_TITLE,
  NOT_CONFIRMED_MESSAGE,
  NOT_CONFIRMED_TITLE,
  OPEN_PAYPAL,
  TOO_SMALL_MESSAGE,
  TRY_AGAIN,
  UNFINISHED_TITLE,
  unfinishedMessage,
} from './paypalMessages';

const PAID = 'COMPLETED';
/** The only answers after which the order can no longer be paid. */
const NEVER_PAID = new Set(['VOIDED', 'CANCELLED', 'EXPIRED', 'FAILED']);

type OrderStatus = 'paid' | 'never-paid' | 'open';

/** The order and the amount it was created for. */
type KeptOrder = { order: PaypalOrder; amount: string };

/** A keypad text as the amount it stands for: "12." is 12. */
function amountOf(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

function isAtLeastOne(text: string): boolean {
  const amount = new BigNumber(amountOf(text));
  return amount.isFinite() && amount.isGreaterThanOrEqualTo(1);
}

function refusalTitle(problem: GeneralApiProblem): string {
  return translate(problem.error?.detail, { paymentMethods: 'Paypal' });
}

/**
 * A PayPal deposit: the order is created once and kept until PayPal says it is paid or can no
 * longer be paid. Closing the approval page asks for its status; while it is unsettled another
 * press reopens the same order instead of creating a second one.
 */
export function usePaypalDeposit() {
  const navigation = useNavigation();
  const chainId = useActiveChainId();
  const [amount, setAmount] = useState('');
  const [order, setOrder] = useState<KeptOrder | null>(null);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  // One key per amount until the back end has answered it: a retry after no answer gets the same order.
  const pendingCreate = useRef<{ amount: string; key: string } | null>(null);
  const kept = useRef<KeptOrder | null>(null);

  const keep = useCallback((next: KeptOrder | null) => {
    kept.current = next;
    setOrder(next);
  }, []);

  const run = useCallback(async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      busy.current = false;
      setBusy(false);
    }
  }, []);

  const statusOf = useCallback(async (id: string): Promise<OrderStatus> => {
    const result = await api.statusCreatePaypalOrder(id);
    if (result.kind !== 'ok') return 'open';
    const status = result.status?.status;
    if (status === PAID) return 'paid';
    return typeof status === 'string' && NEVER_PAID.has(status) ? 'never-paid' : 'open';
  }, []);

  // Leaves once the kept order is paid and forgets one that can no longer be paid.
  const settleKept = useCallback(
    async (current: KeptOrder): Promise<OrderStatus> => {
      const status = await statusOf(current.order.id);
      if (status !== 'open') keep(null);
      if (status === 'paid') navigation.goBack();
      return status;
    },
    [statusOf, keep, navigation],
  );

  // After the page closes: an order still open is said to be so, with a way to ask again.
  const checkStatus = useCallback(
    (askAgain: () => void) =>
      run(async () => {
        const current = kept.current;
        if (!current) return;
        if ((await settleKept(current)) === 'open') {
          dialogs.alert(NOT_CONFIRMED_TITLE, NOT_CONFIRMED_MESSAGE, [
            { text: LATER, style: 'cancel' },
            { text: CHECK_AGAIN, onPress: askAgain },
          ]);
        }
      }),
    [run, settleKept],
  );

  const createOrder = useCallback(async () => {
    const typed = amountOf(amount);
    if (pendingCreate.current?.amount !== typed) pendingCreate.current = { amount: typed, key: random.uuid() };
    const result = await api.createPaypalOrder(typed, chainId, { idempotencyKey: pendingCreate.current.key });
    if (result.kind === 'ok') {
      pendingCreate.current = null;
      keep({ order: result.paypalOrder, amount: typed });
      setSheetOpen(true);
    } else if (isOutcomeUnknown(result)) {
      dialogs.alert(NO_ANSWER_TITLE, NO_ANSWER_MESSAGE);
    } else {
      pendingCreate.current = null;
      dialogs.alert(refusalTitle(result));
    }
  }, [amount, chainId, keep]);

  const checkout = useCallback(
    () =>
      run(async () => {
        if (!isAtLeastOne(amount)) {
          dialogs.alert('', TOO_SMALL_MESSAGE, [{ text: TRY_AGAIN }]);
          return;
        }
        const current = kept.current;
        if (!current) {
          await createOrder();
          return;
        }
        const status = await settleKept(current);
        if (status === 'paid') return;
        if (status === 'never-paid') {
          await createOrder();
        } else if (new BigNumber(current.amount).isEqualTo(amountOf(amount))) {
          setSheetOpen(true);
        } else {
          dialogs.alert(UNFINISHED_TITLE, unfinishedMessage(current.amount), [
            { text: CANCEL, style: 'cancel' },
            { text: OPEN_PAYPAL, onPress: () => setSheetOpen(true) },
          ]);
        }
      }),
    [run, amount, createOrder, settleKept],
  );

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    const askAgain = () => void checkStatus(askAgain);
    askAgain();
  }, [checkStatus]);

  return { amount, setAmount, approveLink: order?.order.approveLink ?? '', isSheetOpen, isBusy, checkout, closeSheet };
}
