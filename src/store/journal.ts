/**
 * The answer journal seen from the keys: every entry is numbered by one clock, and `journal-marks`
 * records which entry each stored value came from (the replay is in `journalReplay.ts`).
 */
import type { KeyStore } from '@/platform/types';

/** The key holding, for each journalled key, the number of the entry its stored value came from. */
export const MARKS_KEY = 'journal-marks';

export interface JournalClock {
  /** A number above every one handed out before, on this device (about microseconds since the epoch). */
  next(): number;
  /** No later number is at or below `seq`. */
  passed(seq: number): void;
}

export function createJournalClock(now: () => number = Date.now): JournalClock {
  let last = 0;
  return {
    next: () => (last = Math.max(now() * 1000, last + 1)),
    passed(seq) {
      last = Math.max(last, seq);
    },
  };
}

export type Marks = Record<string, number>;

export function readMarks(store: KeyStore): Marks {
  const raw = store.get(MARKS_KEY);
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : undefined;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Marks) : {};
  } catch {
    return {};
  }
}
