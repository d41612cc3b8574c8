import { type AccountOperations, accountOperations } from './accountOperations';
import { type AddressBookOperations, addressBookOperations } from './addressBookOperations';
import { type ApiConfig, ApiCore, DEFAULT_API_CONFIG } from './apiCore';
import { type FundingOperations, fundingOperations } from './fundingOperations';
import { type HistoryOperations, historyOperations } from './historyOperations';
import { type SwapOperations, swapOperations } from './swapOperations';
import { type TransferOperations, transferOperations } from './transferOperations';
import { type WalletOperations, walletOperations } from './walletOperations';

// Operations live in one file per family and are laid onto the one client.
export interface Api
  extends AccountOperations,
    WalletOperations,
    FundingOperations,
    TransferOperations,
    HistoryOperations,
    SwapOperations,
    AddressBookOperations {}
export class Api extends ApiCore {
  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    super(config);
    Object.assign(
      this,
      accountOperations(this),
      walletOperations(this),
      fundingOperations(this),
      transferOperations(this),
      historyOperations(this),
      swapOperations(this),
      addressBookOperations(this),
    );
  }
}

/** The one client of the back end. */
export const api = new Api();
