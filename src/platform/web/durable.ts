/** The durable store on IndexedDB, its code fetched on first use. */
import type { DurableStore, NetworkService } from '../types';

const database = () => import('./idb');

export function createWebDurable(): DurableStore {
  return {
    all: async (shelf, prefix) => (await database()).shelfRecords(shelf, prefix),
    get: async (shelf, key) => (await database()).shelfRecord(shelf, key),
    write: async (changes) => (await database()).changeShelves(changes),
  };
}

export function createWebNetwork(): NetworkService {
  return {
    online: () => navigator.onLine,
    onChange(listener) {
      window.addEventListener('online', () => listener(true));
      window.addEventListener('offline', () => listener(false));
    },
  };
}
