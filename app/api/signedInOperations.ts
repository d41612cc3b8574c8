/*
 * Importing this module registers the six signed-in operation families with the API module, and
 * its type combines what they add. An import of the type alone is erased and registers nothing.
 */
import { addOperations } from './api';
import { type AddressBookOperations, addressBookOperations } from './addressBookOperations';
import { type FundingOperations, fundingOperations } from './fundingOperations';
import { type HistoryOperations, historyOperations } from './historyOperations';
import { type SwapOperations, swapOperations } from './swapOperations';
import { type TransferOperations, transferOperations } from './transferOperations';
import { type WalletOperations, walletOperations } from './walletOperations';

// Imported by the signed-in screens' module: everything that calls these loads with it.
export type SignedInOperations = WalletOperations & FundingOperations & TransferOperations & HistoryOperations & SwapOperations & AddressBookOperations;

// The families are passed uncalled, since each needs a core to build on.
addOperations(walletOperations, fundingOperations, transferOperations, historyOperations, swapOperations, addressBookOperations);
