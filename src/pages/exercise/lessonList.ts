/**
 * The question list of a running chapter exercise under `current_exer_data`, with the lesson it
 * belongs to beside it, so that a list left from another lesson (or a mock exam) is never shown or
 * saved under this one.
 */
import { toRaw } from 'vue';
import type { Id } from '@contract/types/common';
import { KEYS, type Keys } from '@/store/keys';
import type { Question } from '@/domain/question';

const idsOf = (list: readonly Question[]): Id[] => list.map((q) => q.exercisesId);

/** The stored list when it is this lesson's; undefined when absent, corrupt or another's. */
export function readLessonList(keys: Keys, lessonId: string): Question[] | undefined {
  const list = keys.read(KEYS.currentExerData);
  if (!list) return undefined;
  const owner = keys.read(KEYS.currentExerLesson);
  const ids = idsOf(list);
  const owned =
    owner !== undefined &&
    String(owner.lessonId) === lessonId &&
    Array.isArray(owner.exercisesIds) &&
    owner.exercisesIds.length === ids.length &&
    owner.exercisesIds.every((id, i) => String(id) === String(ids[i]));
  return owned ? list : undefined;
}

/** Stores a freshly loaded list as this lesson's. */
export function keepLessonList(keys: Keys, lessonId: string, list: readonly Question[]): void {
  writeAnswers(keys, list);
  keys.write(KEYS.currentExerLesson, { lessonId, exercisesIds: idsOf(list) });
}

/** Rewrites the list after an answer, favourite or answer box changed. */
export function writeAnswers(keys: Keys, list: readonly Question[]): void {
  // The page's list is reactive: serialise the plain records, not the proxies.
  keys.write(KEYS.currentExerData, toRaw(list) as Question[]);
}

export function dropLessonList(keys: Keys): void {
  keys.remove(KEYS.currentExerData);
  keys.remove(KEYS.currentExerLesson);
}
