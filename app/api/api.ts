import { type AccountOperations, accountOperations } from './accountOperations';
import { type ApiConfig, ApiCore, DEFAULT_API_CONFIG } from './apiCore';

// Operations live in one file per family and are laid onto the one client.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Api extends AccountOperations {}
export class Api extends ApiCore {
  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    super(config);
    Object.assign(this, accountOperations(this));
  }
}

/** The one client of the back end. */
export const api = new Api();
