/*
 * Checks the credential store against a fake keystore: each account has its own entry, and a
 * refused keystore call ends as a log line instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { fakeSecureStorage, recordingLogger } from '@/test/nativePlugins';
import { createNativeCredentials } from './credentials';

describe('native credential store', () => {
  it('remembers a password per account in the keystore and forgets it on request', async () => {
    const keystore = fakeSecureStorage();
    const store = createNativeCredentials(keystore, recordingLogger());
    await store.store('13800138000', 'demo1234');
    await store.store('13900000000', 'other5678');
    expect(await store.get('13800138000')).toBe('demo1234');
    await store.forget('13800138000');
    expect(await store.get('13800138000')).toBeUndefined();
    // Forgetting one account must leave the other's entry, as the key is built from the account
    // name.
    expect(await store.get('13900000000')).toBe('other5678');
  });

  it('a refusing keystore is logged without the password and never throws', async () => {
    const keystore = fakeSecureStorage();
    keystore.setItem.mockRejectedValueOnce(new Error('osError'));
    keystore.getItem.mockRejectedValueOnce(new Error('osError'));
    const log = recordingLogger();
    const store = createNativeCredentials(keystore, log);
    await expect(store.store('13800138000', 'secret123')).resolves.toBeUndefined();
    // A failed read gives the same undefined as an account with nothing stored; only the log tells
    // them apart.
    await expect(store.get('13800138000')).resolves.toBeUndefined();
    expect(JSON.stringify(log.lines)).not.toContain('secret123');
    // One line for each of the two refused calls.
    expect(log.lines).toHaveLength(2);
  });
});
