/** The question list of a running chapter exercise, kept with the lesson it belongs to. */
import { KEYS, type Keys } from '@/store/keys';
import type { Question } from '@/domain/question';
import { holdsIds, idsOf, writeAnswers } from '@/pages/shared/practice/storedList';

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

/** Lessons whose place is kept; those left longest ago fall out, so the key stays small. */
export const KEPT_PLACES = 50;

const otherPlaces = (keys: Keys, lessonId: string) => (keys.read(KEYS.exercisePlaces) ?? []).filter((p) => p.lessonId !== lessonId);

/** The question the learner was on in this lesson, within a list of `length` questions (0 when none is kept). */
export function readLessonPlace(keys: Keys, lessonId: string, length: number): number {
  const index = keys.read(KEYS.exercisePlaces)?.find((p) => p.lessonId === lessonId)?.index ?? 0;
  return Math.max(0, Math.min(index, length - 1));
}

export function keepLessonPlace(keys: Keys, lessonId: string, index: number): void {
  keys.write(KEYS.exercisePlaces, [...otherPlaces(keys, lessonId), { lessonId, index }].slice(-KEPT_PLACES));
}

/** A handed-in exercise starts again from its first question. */
export function forgetLessonPlace(keys: Keys, lessonId: string): void {
  keys.write(KEYS.exercisePlaces, otherPlaces(keys, lessonId));
}
