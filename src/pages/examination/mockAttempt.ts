/**
 * The running mock exam attempt kept in the store: its question list under `current_exer_data` and,
 * beside it, the paper, the deadline and the question on screen, so a reload resumes the attempt with
 * its true time left where the learner was.
 */
import { KEYS, type Keys } from '@/store/keys';
import type { Question } from '@/domain/question';
import type { Id } from '@contract/types/common';
import { holdsIds, idsOf } from '@/pages/shared/practice/storedList';

export interface StoredAttempt {
  list: Question[];
  deadline: number;
  /** Position of the question on screen, within the list. */
  index: number;
  /** The questions marked to come back to. */
  marked: Id[];
}

/** The stored attempt at this paper; undefined when absent, corrupt, or the list is another page's. */
export function readAttempt(keys: Keys, mockName: string): StoredAttempt | undefined {
  const list = keys.read(KEYS.currentExerData);
  const attempt = keys.read(KEYS.mockAttempt);
  if (!list || !attempt || attempt.mockName !== mockName || !holdsIds(attempt.exercisesIds, list)) return undefined;
  const index = Number.isInteger(attempt.index) ? Math.min(Math.max(0, attempt.index ?? 0), list.length - 1) : 0;
  const marked = Array.isArray(attempt.marked) ? attempt.marked.filter((id) => attempt.exercisesIds.includes(id)) : [];
  return { list, deadline: attempt.deadline, index, marked };
}

/** Records the attempt's paper, deadline and place with the ids of its list; only ever beside a stored list. */
export function keepAttempt(keys: Keys, attempt: { mockName: string; deadline: number; index: number; marked: readonly Id[]; list: readonly Question[] }): boolean {
  const { mockName, deadline, index, marked } = attempt;
  return keys.write(KEYS.mockAttempt, { mockName, deadline, index, exercisesIds: idsOf(attempt.list), marked: [...marked] });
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
