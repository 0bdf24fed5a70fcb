import type { CredentialStore, Logger } from '../types';

/** The part of the OS keystore plugin the password needs. */
export interface Keystore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const keyOf = (account: string) => `password:${account}`;

/** The remembered login password in the OS keystore (Keychain, Android Keystore), under the account name. */
export function createNativeCredentials(keystore: Keystore, log: Logger): CredentialStore {
  // A refused call is logged by its kind only, so the password never reaches the log, and ends quietly.
  const failed = (what: string) => (err: unknown) => void log.warn(`credential store: ${what} failed`, err instanceof Error ? err.name : typeof err);
  return {
    store: (account, password) => keystore.setItem(keyOf(account), password).catch(failed('store')),
    get: async (account) => (await keystore.getItem(keyOf(account)).catch(failed('get'))) || undefined,
    forget: (account) => keystore.removeItem(keyOf(account)).catch(failed('forget')),
  };
}
