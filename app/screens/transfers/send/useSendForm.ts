import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Amount } from '../../../api/records';
import { useForm } from '../../../controls/form/useForm';
import { useLatest } from '../../../data/useLatest';
import { useStores } from '../../../state/useStores';
import { DefaultSendModelRequest, sendRules } from './sendRules';
import { type SendFlowOptions, useSendFlow } from './useSendFlow';

export type SendFormOptions = Pick<SendFlowOptions, 'failureMessage'> & {
  /** The balance the screen was opened with. */
  initialBalance: Amount;
  /** Reads the balance again; undefined when it cannot be read. */
  readBalance: () => Promise<Amount | undefined>;
  /** Reads the history again, where the screen shows one. */
  refreshHistory?: () => Promise<unknown>;
};

/**
 * A send form and its preview. The balance is the one the screen was opened with until a send's
 * outcome is unknown: then it is read again, with the history, before another send can go.
 */
export function useSendForm({ initialBalance, readBalance, refreshHistory, failureMessage }: SendFormOptions) {
  const { authStore } = useStores();
  const [balance, setBalance] = useState<Amount>(initialBalance);
  const latest = useLatest({ readBalance, refreshHistory });

  const refreshAfterUnknown = useCallback(async () => {
    const [fresh] = await Promise.all([latest.current.readBalance(), latest.current.refreshHistory?.()]);
    if (fresh !== undefined) setBalance(fresh);
  }, [latest]);

  const flow = useSendFlow({ failureMessage, refreshAfterUnknown });
  const rules = useMemo(() => sendRules(balance), [balance]);
  const form = useForm({
    initialValues: DefaultSendModelRequest,
    rules,
    validateOnMount: true,
    fieldOrder: ['recipientEmail', 'amount'],
    onSubmit: ({ recipientEmail, amount }) => flow.open({ recipientEmail, amount, fromEmail: authStore.email ?? '' }),
  });

  const { validateForm } = form;
  // A balance read again is a new upper bound for what is already typed.
  useEffect(() => {
    if (balance !== initialBalance) void validateForm();
  }, [balance, initialBalance, validateForm]);

  return { balance, form, flow };
}
