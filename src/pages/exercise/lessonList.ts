/** The question list of a running chapter exercise, kept with the lesson it belongs to. */
import { KEYS, type Keys } from '@/store/keys';
import type { Question } from '@/domain/question';
import { holdsIds, idsOf, writeAnswers } from '@/pages/shared/storedList';

/** The stored list when it is this lesson's; undefined when absent, corrupt or another's. */
export function readLessonList(keys: Keys, lessonId: string): Question[] | undefined {
  const list = keys.read(KEYS.currentExerData);
  if (!list) return undefined;
  const owner = keys.read(KEYS.currentExerLesson);
  return owner !== undefined && String(owner.lessonId) === lessonId && holdsIds(owner.exercisesIds, list) ? list : undefined;
}

/** Stores the list as this lesson's; false when the store refused it. */
export function keepLessonList(keys: Keys, lessonId: string, list: readonly Question[]): boolean {
  return writeAnswers(keys, list) && keys.write(KEYS.currentExerLesson, { lessonId, exercisesIds: idsOf(list) });
}

export function dropLessonList(keys: Keys): void {
  keys.remove(KEYS.currentExerData);
  keys.remove(KEYS.currentExerLesson);
}
