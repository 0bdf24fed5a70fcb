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
  // Failures are logged by kind only: the password never reaches the log.
  const quietly = async <T>(what: string, work: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await work();
    } catch (err) {
      log.warn(`credential store: ${what} failed`, err instanceof Error ? err.name : typeof err);
      return fallback;
    }
  };
  return {
    store: (account, password) => quietly('store', () => keystore.setItem(keyOf(account), password), undefined),
    get: (account) => quietly('get', async () => (await keystore.getItem(keyOf(account))) || undefined, undefined),
    forget: (account) => quietly('forget', () => keystore.removeItem(keyOf(account)), undefined),
  };
}
