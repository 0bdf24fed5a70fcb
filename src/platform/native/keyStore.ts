import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyStore, Logger, StoredValue } from '../types';
import { decodeStored, encodeStored } from '../web/keyStore';

/**
 * The key store on the phone's preferences. Every key is read once at start, so reads stay
 * synchronous; each write goes through to the preferences at once, in the order it was made.
 * Values carry their type as on the web, so a store moved between the two reads the same.
 */
export async function loadNativeKeyStore(preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>, log: Logger): Promise<KeyStore> {
  const { keys } = await preferences.keys();
  const entries = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
  const values = new Map<string, StoredValue>();
  for (const [key, raw] of entries) if (raw !== null) values.set(key, decodeStored(raw));

  let written: Promise<void> = Promise.resolve();
  // The native store answers later; a refused write cannot be thrown to the caller, so it is logged.
  const writeThrough = (key: string, write: () => Promise<void>) => {
    written = written.then(write).catch((err: unknown) => log.error(`key store: writing "${key}" failed`, err));
  };

  return {
    get: (key) => values.get(key),
    set(key, value) {
      if (values.get(key) === value) return;
      values.set(key, value);
      writeThrough(key, () => preferences.set({ key, value: encodeStored(value) }));
    },
    remove(key) {
      if (!values.delete(key)) return;
      writeThrough(key, () => preferences.remove({ key }));
    },
  };
}
