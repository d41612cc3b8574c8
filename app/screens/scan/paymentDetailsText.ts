import type { Asset, PaymentLinkDetails } from '../../api/records';
import { formatDate } from '../../format/formatDate';
import type { QrPaymentPayload } from './paymentQr';

export const PAYABLE_STATUS = 'NEW';
const DEPOSIT_TYPE = 'DEPOSIT';
const EXPIRATION_PATTERN = 'dd/MM/yyyy hh:mm:ss';
export const NO_EXPIRATION_TEXT = '--r';

/** Lower-case words with the first letter in upper case: "NOT_PAID" reads "Not paid". */
export function sentenceOf(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const words = value
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[_\s]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "DEPOSIT" reads "Deposit". */
export function typeTextOf(details: PaymentLinkDetails | null | undefined): string {
  const type = typeof details?.type === 'string' ? details.type.toLowerCase() : '';
  return type.charAt(0).toUpperCase() + type.slice(1);
}

export function isPayable(details: PaymentLinkDetails | null | undefined): boolean {
  return details?.status === PAYABLE_STATUS;
}

/** The confirm button's title: "Confirm" while payable, else the status in words. */
export function confirmTitleOf(details: PaymentLinkDetails | null | undefined): string {
  if (!details) return '';
  return isPayable(details) ? 'Confirm' : sentenceOf(details.status);
}

export function expirationTextOf(details: PaymentLinkDetails | null | undefined): string {
  if (!details?.expiredTime) return NO_EXPIRATION_TEXT;
  return formatDate(details.expiredTime, EXPIRATION_PATTERN) || NO_EXPIRATION_TEXT;
}

export function descriptionOf(details: PaymentLinkDetails | null | undefined): string {
  return details?.type === DEPOSIT_TYPE ? 'Deposit to Orvane Wallet' : 'Withdraw to Zentaro Wallet';
}

/** The coin symbol of the asset the code names; a payment code names none. */
export function coinSymbolOf(payload: QrPaymentPayload, assets: readonly Asset[] | null | undefined): string {
  if (payload.coinId === null || !assets) return '';
  const wanted = String(payload.coinId);
  return assets.find((asset) => String(asset.coin?.id) === wanted)?.coin.symbol ?? '';
}
