/**
 * At start, the newest journal entry of each key is laid over the key store where the store holds an
 * older write; the journal then keeps only those newest entries.
 */
import type { JournalEntry, KeyStore, Logger } from '@/platform/types';
import { MARKS_KEY, readMarks, type JournalClock } from './journal';

function apply(store: KeyStore, { key, value }: JournalEntry): void {
  if (value === null) store.remove(key);
  else if (typeof value === 'object') {
    if (store.setParts) store.setParts(key, value.parts);
    else store.set(key, value.parts.join(''));
  } else store.set(key, value);
}

/** The newest entry of each key, oldest first. */
export function newestByKey(entries: readonly JournalEntry[]): JournalEntry[] {
  const newest = new Map<string, JournalEntry>();
  for (const entry of entries) {
    const seen = newest.get(entry.key);
    if (!seen || entry.seq > seen.seq) newest.set(entry.key, entry);
  }
  return [...newest.values()].sort((a, b) => a.seq - b.seq);
}

/** Replays the journal over the store, then compacts it. Resolves to the keys it restored. */
export async function replayJournal(store: KeyStore, clock: JournalClock, log: Logger): Promise<string[]> {
  const journal = store.journal;
  if (!journal) return [];
  const entries = await journal.entries();
  if (entries.length === 0) return [];
  const newest = newestByKey(entries);
  const marks = readMarks(store);
  const restored: string[] = [];
  for (const entry of newest) {
    clock.passed(entry.seq);
    if (entry.seq <= (marks[entry.key] ?? 0)) continue;
    try {
      apply(store, entry);
      marks[entry.key] = entry.seq;
      restored.push(entry.key);
    } catch (err) {
      // The entry stays in the journal, so a later start tries again.
      log.error(`journal entry for "${entry.key}" not restored`, err);
    }
  }
  if (restored.length > 0) store.set(MARKS_KEY, JSON.stringify(marks));
  await journal.compact(entries[entries.length - 1].seq, newest);
  return restored;
}
