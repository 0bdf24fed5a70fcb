import { StorageWriteError, type KeyStore, type StoredValue } from '../types';

/**
 * localStorage keeps only text, so each value carries its type in a one-letter prefix:
 * "s:" text, "n:" number, "b:" boolean. A value without a prefix reads as text.
 */
export function decodeStored(raw: string): StoredValue {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return body;
  if (tag === 'n:') return Number(body);
  if (tag === 'b:') return body === 'true';
  return raw;
}

export function encodeStored(value: StoredValue): string {
  if (typeof value === 'number') return `n:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  return `s:${value}`;
}

export function createWebKeyStore(storage: Storage = localStorage): KeyStore {
  return {
    get(key) {
      const raw = storage.getItem(key);
      return raw === null ? undefined : decodeStored(raw);
    },
    set(key, value) {
      try {
        storage.setItem(key, encodeStored(value));
      } catch (err) {
        throw new StorageWriteError(key, err);
      }
    },
    remove(key) {
      storage.removeItem(key);
    },
  };
}
