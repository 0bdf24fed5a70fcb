import { describe, expect, it, vi } from 'vitest';
import type { Logger } from '../types';
import { createWebCredentials, type CredentialScope } from './credentials';

function logger(): Logger & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  const put = (...args: unknown[]) => void lines.push(args);
  return { lines, debug: put, warn: put, error: put };
}

class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(init: { id: string; password: string }) {
    this.id = init.id;
    this.password = init.password;
  }
}

/** A browser store holding at most one password, as silent mediation hands back. */
function browserScope() {
  let saved: FakePasswordCredential | null = null;
  let silentAllowed = true;
  const credentials = {
    store: vi.fn(async (c: unknown) => {
      saved = c as FakePasswordCredential;
      silentAllowed = true;
    }),
    get: vi.fn(async () => (silentAllowed ? saved : null)),
    preventSilentAccess: vi.fn(async () => void (silentAllowed = false)),
  };
  const scope: CredentialScope = { navigator: { credentials }, PasswordCredential: FakePasswordCredential };
  return { scope, credentials };
}

describe('web credential store', () => {
  it('remembers per account and forgets on request', async () => {
    const { scope, credentials } = browserScope();
    const store = createWebCredentials(logger(), scope);
    await store.store('13800138000', 'demo1234');
    expect(credentials.store.mock.calls[0][0]).toMatchObject({ id: '13800138000', password: 'demo1234' });
    expect(await store.get('13800138000')).toBe('demo1234');
    expect(await store.get('13900000000')).toBeUndefined();
    await store.forget('13800138000');
    expect(await store.get('13800138000')).toBeUndefined();
  });

  it('remembers nothing where the browser offers no password credentials', async () => {
    const { credentials } = browserScope();
    const store = createWebCredentials(logger(), { navigator: { credentials } });
    await store.store('13800138000', 'demo1234');
    await store.forget('13800138000');
    expect(await store.get('13800138000')).toBeUndefined();
    expect(credentials.store).not.toHaveBeenCalled();
  });

  it('a refusing browser is logged without the password and never throws', async () => {
    const { scope, credentials } = browserScope();
    credentials.store.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    credentials.get.mockRejectedValueOnce(new Error('boom'));
    const log = logger();
    const store = createWebCredentials(log, scope);
    await expect(store.store('13800138000', 'secret123')).resolves.toBeUndefined();
    await expect(store.get('13800138000')).resolves.toBeUndefined();
    expect(JSON.stringify(log.lines)).not.toContain('secret123');
    expect(log.lines).toHaveLength(2);
  });
});
