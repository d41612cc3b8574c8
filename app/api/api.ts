import { type AccountOperations, accountOperations } from './accountOperations';
import { type ApiConfig, ApiCore, DEFAULT_API_CONFIG } from './apiCore';
import type { SignedInOperations } from './signedInOperations';

type OperationFamily = (core: ApiCore) => object;

// The families only signed-in screens call load with those screens (signedInOperations), so the
// sign-in screen does not carry them and what they import.
const laterFamilies: OperationFamily[] = [];

// Operations live in one file per family and are laid onto the one client.
export interface Api extends AccountOperations, SignedInOperations {}
export class Api extends ApiCore {
  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    super(config);
    Object.assign(this, accountOperations(this), ...laterFamilies.map((family) => family(this)));
  }
}

/** The one client of the back end. */
export const api = new Api();

/** Lays families onto the client and onto every client made after. */
export function addOperations(...families: OperationFamily[]): void {
  laterFamilies.push(...families);
  for (const family of families) Object.assign(api, family(api));
}
