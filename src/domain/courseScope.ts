/** What a course's purchase scopes (`taocan`) let the learner at. */
import { TAOCAN_ALL, TAOCAN_ONLY_EXAM, TAOCAN_ONLY_VIDEO } from '@/config/constants';

export type PowerKind = 'VIDEO' | 'EXAM';

/** A course as the current course record holds it: a package course, or a single one with its scopes. */
export interface ScopedCourse {
  type: string;
  taocan?: unknown;
}

/** The scopes as received, a value or a list (the server sends `courseMeals` as `["2"]`): one test for both. */
function holds(taocan: unknown, scope: string): boolean {
  if (Array.isArray(taocan)) return taocan.some((s) => String(s) === scope);
  return (typeof taocan === 'string' || typeof taocan === 'number') && String(taocan).includes(scope);
}

/** Whether the course lets the learner at its videos or its questions; a package course allows both. */
export function allows(course: ScopedCourse, kind: PowerKind): boolean {
  if (course.type !== 'SINGLE_COURSE') return true;
  const scope = kind === 'VIDEO' ? TAOCAN_ONLY_VIDEO : TAOCAN_ONLY_EXAM;
  return holds(course.taocan, scope) || holds(course.taocan, TAOCAN_ALL);
}
