import { isWebUrl } from './openLinkInBrowser';

/**
 * The block-explorer page of a transaction: the chain's `txnScanUrl` with the hash appended as it
 * is. Undefined when either is missing or the result is not an http(s) address.
 */
export function explorerLink(txnScanUrl: string | null | undefined, txnHash: string | null | undefined): string | undefined {
  if (!txnScanUrl || !txnHash) return undefined;
  const url = txnScanUrl + txnHash;
  return isWebUrl(url) ? url : undefined;
}
