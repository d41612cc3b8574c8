import { api } from '../../../api/api';
import type { GeneralApiProblem } from '../../../api/apiProblem';
import type { AddressBookEntry } from '../../../api/records';
import { dialogs } from '../../../platform/dialogs';
import { alertProblem } from '../../auth/password/alertProblem';

export const ALREADY_DELETED_TEXT = 'This wallet had already been deleted.';

const isAlreadyGone = (problem: GeneralApiProblem) =>
  problem.kind === 'not-found' || problem.error?.detail === 'error.validate.address-book.not-exist';

/**
 * Deletes a wallet on the back end, then has the list asked again whatever the answer was: a
 * wallet deleted from another device, or a delete whose answer was lost, must not stay listed.
 * A refusal is reported, a wallet that was already gone in plain words.
 */
export async function deleteWallet(wallet: AddressBookEntry, reload: () => void): Promise<void> {
  const result = await api.deleteAddressBookWallet(wallet.id);
  reload();
  if (result.kind === 'ok') return;
  if (isAlreadyGone(result)) dialogs.alert(ALREADY_DELETED_TEXT);
  else alertProblem(result);
}
