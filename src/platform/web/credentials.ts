/**
 * The remembered login password in the browser's own password store (Credential Management API).
 * Where the browser offers no PasswordCredential the password is simply not remembered.
 */
import type { CredentialStore, Logger } from '../types';

interface PasswordCredentialInit {
  id: string;
  password: string;
}

/** The part of a PasswordCredential we read; the DOM typings no longer carry it. */
interface PasswordCredentialLike {
  readonly type: string;
  readonly id: string;
  readonly password?: string;
}

interface CredentialsApi {
  store(credential: unknown): Promise<unknown>;
  get(options: { password: true; mediation: 'silent' }): Promise<PasswordCredentialLike | null>;
  preventSilentAccess(): Promise<void>;
}

/** What the implementation needs of the window; tests pass a stand-in. */
export interface CredentialScope {
  navigator: { credentials?: CredentialsApi };
  PasswordCredential?: new (init: PasswordCredentialInit) => unknown;
}

export function createWebCredentials(log: Logger, scope: CredentialScope = window as unknown as CredentialScope): CredentialStore {
  const api = scope.PasswordCredential ? scope.navigator.credentials : undefined;
  const Credential = scope.PasswordCredential;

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
    store: (account, password) =>
      quietly('store', async () => {
        if (!api || !Credential) return;
        await api.store(new Credential({ id: account, password }));
      }, undefined),
    // Silent mediation: the login page is pre-filled without a browser prompt, and nothing
    // comes back once the account has been forgotten.
    get: (account) =>
      quietly('get', async () => {
        if (!api) return undefined;
        const found = await api.get({ password: true, mediation: 'silent' });
        return found && found.type === 'password' && found.id === account ? found.password || undefined : undefined;
      }, undefined),
    // The browser keeps its saved entry under the user's control; the page can only stop it
    // being handed back silently.
    forget: () =>
      quietly('forget', async () => {
        if (api) await api.preventSilentAccess();
      }, undefined),
  };
}
