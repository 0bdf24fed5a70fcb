/**
 * The running mock exam attempt kept in the store: its question list under `current_exer_data` and,
 * beside it, the paper and the deadline, so a reload resumes the attempt with its true time left.
 */
import { KEYS, type Keys } from '@/store/keys';
import type { Question } from '@/domain/question';
import { holdsIds, idsOf } from '@/pages/shared/practice/storedList';

export interface StoredAttempt {
  list: Question[];
  deadline: number;
}

/** The stored attempt at this paper; undefined when absent, corrupt, or the list is another page's. */
export function readAttempt(keys: Keys, mockName: string): StoredAttempt | undefined {
  const list = keys.read(KEYS.currentExerData);
  const attempt = keys.read(KEYS.mockAttempt);
  if (!list || !attempt || attempt.mockName !== mockName || !holdsIds(attempt.exercisesIds, list)) return undefined;
  return { list, deadline: attempt.deadline };
}

/** Records the attempt's paper and deadline with the ids of the list it holds so far. */
export function keepAttempt(keys: Keys, mockName: string, deadline: number, list: readonly Question[]): void {
  keys.write(KEYS.mockAttempt, { mockName, deadline, exercisesIds: idsOf(list) });
}

/** Ends the attempt: its list and its record go. */
export function dropAttempt(keys: Keys): void {
  keys.remove(KEYS.currentExerData);
  keys.remove(KEYS.mockAttempt);
}

/** Before a new start: the clock keys go, and with them the deadline, so the clock starts afresh. */
export function resetClock(keys: Keys): void {
  keys.remove(KEYS.second);
  keys.remove(KEYS.minute);
  keys.remove(KEYS.hour);
  keys.remove(KEYS.mockAttempt);
}
