import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraFakes } from '../../../../test/fakes/cameraFakes';
import { api } from '../../../api/api';
import { type BackEnd, until } from '../../auth/password/authScreenTestSupport';
import { pressTab } from '../../history/testing/historyTestSupport';

export type PaymentLink = { id: number; qrInfo: string };

/** A merchant's payment link and the text of its QR code, as the sandbox issues them. */
export async function makeLink(backEnd: BackEnd, body: { amount: string; type?: 'DEPOSIT' | 'WITHDRAW'; expiresInSeconds?: number }): Promise<PaymentLink> {
  return backEnd.sandbox.dev<PaymentLink>('POST', '/dev/payment-links', body);
}

/** Credits USD to a user, as a bank transfer would. */
export async function fundUsd(backEnd: BackEnd, email: string, amount: string) {
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email, currency: 'USD', amount });
}

/** The signed-in user's USD balance, as the back end has it now. */
export async function usdBalance(): Promise<string> {
  const result = await api.getMainWallet();
  if (result.kind !== 'ok') throw new Error(`no main wallet: ${result.kind}`);
  return String(result.mainWallet.balance);
}

/** Opens the Scan tab and waits for its camera to read codes. */
export async function openScanTab() {
  await pressTab('Scan');
  await until(() => cameraFakes.scanningViews().length === 1, 15_000);
}

/** Shows the camera a QR code. */
export async function scan(text: string) {
  await act(async () => cameraFakes.scan(text));
}

/** Requests the app made about payment links: details and payments. */
export const paymentRequests = (backEnd: BackEnd) => backEnd.proxy.requests.filter((request) => request.path.startsWith('/api/payments'));

export const payRequests = (backEnd: BackEnd) => backEnd.proxy.to('/api/payments/links/scan');

/** The confirm button of the payment dialog, whatever its title says. */
export const confirmButton = (name: string) => screen.getByRole('button', { name });

export const pressConfirm = async () => fireEvent.press(confirmButton('Confirm'));
