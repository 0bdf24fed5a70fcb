/**
 * The web answer journal: entries wait for the tap's frame to be painted, then go to IndexedDB in
 * one strict transaction, so the tap itself pays only for queueing them.
 */
import type { AnswerJournal, JournalEntry, Logger } from '../types';

/** A frame that never comes (a hidden page draws none) does not hold the entries back longer. */
const LATEST_MS = 100;

const database = () => import('./idb');

export function createWebJournal(log: Logger): AnswerJournal {
  let queued: JournalEntry[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  let written: Promise<void> = Promise.resolve();
  // The entry each key last got in this run: a newer one replaces it in the same transaction, so the
  // journal holds one entry per key however many taps there were.
  const lastSeq = new Map<string, number>();

  function flush(): Promise<void> {
    clearTimeout(fallback);
    fallback = undefined;
    const newest = new Map(queued.map((entry) => [entry.key, entry]));
    queued = [];
    if (newest.size > 0) {
      const batch = [...newest.values()];
      const superseded = batch.flatMap((entry) => lastSeq.get(entry.key) ?? []);
      for (const entry of batch) lastSeq.set(entry.key, entry.seq);
      written = written
        .then(async () => (await database()).appendEntries(batch, superseded))
        .catch((err: unknown) => log.error('answer journal not written', err));
    }
    return written;
  }

  function schedule(): void {
    if (fallback !== undefined) return;
    fallback = setTimeout(flush, LATEST_MS);
    // The callback runs before the next paint; the task it posts runs after it.
    requestAnimationFrame(() => setTimeout(flush));
  }

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flush();
  });

  return {
    append(entry) {
      queued.push(entry);
      schedule();
    },
    async entries() {
      await flush();
      return (await database()).journalEntries();
    },
    async compact(seq, keep) {
      await flush();
      await (await database()).compactJournal(seq, keep);
    },
  };
}
