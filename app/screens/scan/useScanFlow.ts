/*
 * Takes each text the camera reads through a verdict to one of two ends: an alert that refuses it,
 * or heldText, which opens the payment dialog. A deposit code with a readable amount first waits
 * for the balance. The lock taken when a code is accepted is released by resume, which runs from
 * the alert's button or from close.
 */
import type { BigNumber } from 'bignumber.js';
import { useCallback, useRef, useState } from 'react';

import { dialogs } from '../../platform/dialogs';
import { balanceCovers, verdictOf } from './paymentQr';

export const WRONG_FORMAT_TITLE = 'Wrong format';
export const NOT_ENOUGH_TITLE = 'Not enough balance';
export const BALANCE_UNKNOWN_TITLE = 'Balance not available';
export const BALANCE_UNKNOWN_MESSAGE = 'Your USD balance could not be loaded. Please check your connection and scan again.';

/**
 * What happens to the codes the camera reads: one at a time, checked before anything is sent,
 * then held for the payment dialog. Codes read while one is being handled are dropped.
 */
export function useScanFlow(balanceForCheck: () => Promise<BigNumber | null>) {
  // A ref changes at once, while the scanned state changes only with the next render. A second
  // read arriving in between is stopped by the ref.
  const handling = useRef(false);
  const [scanned, setScanned] = useState(false);
  const [checkingBalance, setCheckingBalance] = useState(false);
  const [heldText, setHeldText] = useState<string | null>(null);

  const resume = useCallback(() => {
    handling.current = false;
    setScanned(false);
  }, []);

  // Scanning resumes only when the button is pressed, so a bad code still in view cannot stack up
  // alerts.
  const refuse = useCallback(
    (title: string, message: string, button: string) => dialogs.alert(title, message, [{ text: button, onPress: resume }]),
    [resume],
  );

  const onScan = useCallback(
    (text: string) => {
      if (handling.current) return;
      handling.current = true;
      setScanned(true);
      const verdict = verdictOf(text);
      if (verdict.kind === 'wrong-format') {
        refuse(WRONG_FORMAT_TITLE, 'The QRCode was wrong. Please try again', 'Re-scan');
        return;
      }
      if (verdict.kind === 'preview') {
        setHeldText(text);
        return;
      }
      // The lock stays held during the wait, so no other code can replace this text before the
      // balance arrives.
      void (async () => {
        setCheckingBalance(true);
        const balance = await balanceForCheck();
        setCheckingBalance(false);
        if (balance === null) refuse(BALANCE_UNKNOWN_TITLE, BALANCE_UNKNOWN_MESSAGE, 'Re-scan');
        else if (!balanceCovers(balance, verdict.amount)) refuse(NOT_ENOUGH_TITLE, 'Please deposit', 'OK');
        else setHeldText(text);
      })();
    },
    [balanceForCheck, refuse],
  );

  /** Closes the dialog; scanning starts again. */
  const close = useCallback(() => {
    setHeldText(null);
    resume();
  }, [resume]);

  return { onScan, close, scanned, checkingBalance, heldText };
}
