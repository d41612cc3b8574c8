import { fireEvent, screen } from '@testing-library/react-native';

import { createSandboxUser, requestJson, type SandboxUser } from '../../../../../test/sandboxProcess';
import type { Amount } from '../../../../api/records';
import { type BackEnd, doubleTap, until } from '../../../auth/password/authScreenTestSupport';

/** Another user of the service, who can be sent to once approved. */
export const recipient = (backEnd: BackEnd, kycStatus: string | null = 'APPROVED') =>
  createSandboxUser(backEnd.sandbox, { kycStatus: kycStatus ?? undefined });

/** A GET with another user's own token, as their device would make it. */
async function asUser<T>(backEnd: BackEnd, user: SandboxUser, path: string): Promise<T> {
  const answer = await requestJson('GET', backEnd.sandbox.url + path, undefined, { Authorization: `Bearer ${user.accessToken}`, deviceId: 'recipient-device' });
  if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
  return answer.body as T;
}

/** What a user holds of an asset, as they would see it. */
export const coinBalanceOf = async (backEnd: BackEnd, user: SandboxUser, assetId: number) =>
  String((await asUser<{ balance: Amount }>(backEnd, user, `/api/wallets/assets/${assetId}`)).balance);

/** A user's USD balance, as they would see it. */
export const usdBalanceOf = async (backEnd: BackEnd, user: SandboxUser) => String((await asUser<{ balance: Amount }>(backEnd, user, '/api/main-wallet')).balance);

/** Credits USD to a user, as a bank transfer would. */
export async function depositUsd(backEnd: BackEnd, email: string, amount: string) {
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email, currency: 'USD', amount });
}

const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Fills the form and opens the preview. */
export async function preview(email: string, amount: string) {
  await typeInto('Email', email);
  await typeInto('Amount', amount);
  await until(() => !screen.getByRole('button', { name: 'Preview' }).props.accessibilityState?.disabled);
  await fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
  await screen.findByText('Confirm Transaction');
}

export const sendButton = () => screen.getByRole('button', { name: 'Send' });

/** Presses "Send" in the preview, twice in one frame as a quick double tap does. */
export const pressSend = () => doubleTap(sendButton());
