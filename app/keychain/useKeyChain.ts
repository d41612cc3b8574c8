import { useMemo } from 'react';

import type { CredentialAccess } from '../platform/credentials.types';
import { decorateKeyChainServiceName, type KeychainCredential, load, reset, save } from './keychain';

export type KeyChainSettings = {
  /** The logical service name: "zentaro", or the account's e-mail for its biometric entry. */
  service: string;
  /** Access options for saving (and reading) the entry. */
  options?: CredentialAccess;
  decorateFunct?: (name: string) => string;
};

/** Callers pass the e-mail in `password` and the secret in `dateTime`. */
export type KeyChainRecord = { password: string; dateTime: string };

export function keyChainAccessor({ service, options, decorateFunct }: KeyChainSettings) {
  const serviceName = (decorateFunct ?? decorateKeyChainServiceName)(service);
  return {
    serviceName,
    save(record: KeyChainRecord): void {
      // Not waited for by the callers.
      void save(record.password, record.dateTime, serviceName, options);
    },
    async load(): Promise<KeychainCredential> {
      const entry = await load(serviceName, options);
      // Decorated names of different e-mails can collide (a.b@x.com, ab@x.com): a biometric entry
      // only counts for the account it was written for.
      if (options?.biometric && entry.username?.toLowerCase() !== service.toLowerCase()) {
        return { username: null, password: null, server: null };
      }
      return entry;
    },
    reset(): Promise<void> {
      return reset(serviceName);
    },
  };
}

export function useKeyChain(settings: KeyChainSettings) {
  const { service, options, decorateFunct } = settings;
  return useMemo(() => keyChainAccessor({ service, options, decorateFunct }), [service, options, decorateFunct]);
}
