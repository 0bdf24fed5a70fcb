/**
 * The question list of a running exercise or mock exam under `current_exer_data`. Its owner (a
 * lesson, a mock attempt) is recorded beside it with the ids the list held, so a list left there by
 * another page is never taken for this one's.
 */
import { toRaw } from 'vue';
import type { Id } from '@contract/types/common';
import { KEYS, type Keys } from '@/store/keys';
import type { Question } from '@/domain/question';

// Read through the plain records: a page's reactive list would wrap every question on each tap.
export const idsOf = (list: readonly Question[]): Id[] => toRaw(list).map((q) => toRaw(q).exercisesId);

/** Whether `ids` (as recorded by an owner) are the ids of `list`, in order. */
export function holdsIds(ids: unknown, list: readonly Question[]): boolean {
  return Array.isArray(ids) && ids.length === list.length && ids.every((id, i) => String(id) === String(list[i].exercisesId));
}

/** Rewrites the stored list; false when the store refused it (the learner has been told). */
export function writeAnswers(keys: Keys, list: readonly Question[]): boolean {
  // The page's list is reactive: serialise the plain records, not the proxies.
  return keys.write(KEYS.currentExerData, toRaw(list) as Question[]);
}
