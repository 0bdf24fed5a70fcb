/**
 * The app's IndexedDB database: the answer journal and the shelves of the durable store. Loaded on
 * first use, so the first screen carries none of it. Writes ask for strict durability: a transaction
 * completes once its data is on disk.
 */
import type { JournalEntry, Shelf, ShelfChange } from '../types';
import { DurableWriteError } from '../durableWriteError';

const NAME = 'quorvia';
const JOURNAL = 'journal';
const SHELVES: readonly Shelf[] = ['replies', 'courses', 'outbox'];

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of [JOURNAL, ...SHELVES]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB.open failed'));
  });
  // A failed open is tried again next time.
  opened.catch(() => (opened = undefined));
  return opened;
}

const done = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(new DurableWriteError(tx.error));
  });

const result = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB request failed'));
  });

async function writing(stores: readonly string[], work: (tx: IDBTransaction) => void): Promise<void> {
  let tx: IDBTransaction;
  try {
    tx = (await database()).transaction(stores, 'readwrite', { durability: 'strict' });
  } catch (err) {
    throw new DurableWriteError(err);
  }
  const complete = done(tx);
  work(tx);
  await complete;
}

async function reading<T>(store: string, read: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return result(read((await database()).transaction(store, 'readonly').objectStore(store)));
}

/** Writes the entries and drops those they supersede, in one transaction. */
export function appendEntries(entries: readonly JournalEntry[], superseded: readonly number[]): Promise<void> {
  return writing([JOURNAL], (tx) => {
    const store = tx.objectStore(JOURNAL);
    for (const seq of superseded) store.delete(seq);
    for (const entry of entries) store.put(entry, entry.seq);
  });
}

export const journalEntries = (): Promise<JournalEntry[]> => reading(JOURNAL, (s) => s.getAll() as IDBRequest<JournalEntry[]>);

export function compactJournal(seq: number, keep: readonly JournalEntry[]): Promise<void> {
  return writing([JOURNAL], (tx) => {
    const store = tx.objectStore(JOURNAL);
    store.delete(IDBKeyRange.upperBound(seq));
    for (const entry of keep) store.put(entry, entry.seq);
  });
}

export const shelfRecords = <T>(shelf: Shelf, prefix?: string): Promise<T[]> =>
  reading(shelf, (s) => s.getAll(prefix === undefined ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`)) as IDBRequest<T[]>);

export const shelfRecord = <T>(shelf: Shelf, key: string): Promise<T | undefined> => reading(shelf, (s) => s.get(key) as IDBRequest<T | undefined>);

export function changeShelves(changes: readonly ShelfChange[]): Promise<void> {
  return writing([...new Set(changes.map((c) => c.shelf))], (tx) => {
    for (const { shelf, put = [], drop = [] } of changes) {
      const store = tx.objectStore(shelf);
      for (const key of drop) store.delete(key);
      for (const { key, value } of put) store.put(value, key);
    }
  });
}
