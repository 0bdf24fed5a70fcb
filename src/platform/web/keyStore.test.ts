import { describe, expect, it } from 'vitest';
import { StorageWriteError } from '../types';
import { createWebKeyStore } from './keyStore';

function memoryStorage(limit = Infinity): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => {
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
  };
}

describe('web key store', () => {
  it.each([['text', 'n:1'], ['number', 12.5], ['boolean', false], ['empty text', '']])('reads a %s back with its type', (_n, value) => {
    const store = createWebKeyStore(memoryStorage());
    store.set('k', value);
    expect(store.get('k')).toStrictEqual(value);
  });

  it('reads an untagged value as text and an absent key as undefined', () => {
    const storage = memoryStorage();
    storage.setItem('legacy', 'plain');
    const store = createWebKeyStore(storage);
    expect(store.get('legacy')).toBe('plain');
    expect(store.get('none')).toBeUndefined();
  });

  it('reports a refused write', () => {
    const store = createWebKeyStore(memoryStorage(10));
    expect(() => store.set('big', 'x'.repeat(100))).toThrow(StorageWriteError);
  });
});
