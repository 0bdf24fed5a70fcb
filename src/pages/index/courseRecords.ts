/** The current course records built from the opened-courses reply, and what they allow. */
import type { Id } from '@contract/types/common';
import type { OwnedPackageCourse, OwnedSingleCourse } from '@contract/types/study';
import type { CurrentCourseRecord, PackageCourseRecord, SingleCourseRecord } from '@/store/keys';
import { TAOCAN_ALL, TAOCAN_ONLY_EXAM, TAOCAN_ONLY_VIDEO } from '@/config/constants';
import { getTimeString } from '@/static/js/util';

export interface PackageEntry {
  commodityName: string;
  courseList: PackageCourseRecord[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A date as the server may send it: a text, or milliseconds since the epoch. */
const dateText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value));

export function packageCourseRecord(commodityId: Id, c: OwnedPackageCourse): PackageCourseRecord {
  const expireDate = getTimeString(c.expireDate, 'yyyy-mm-dd');
  return {
    type: 'TAOCAN_COURSE',
    commodityId,
    id: c.courseId,
    title: text(c.courseName),
    zhutu: text(c.courseImage),
    examinationTime1: dateText(c.examinationTimeOne),
    examinationTime2: dateText(c.examinationTimeTwo),
    examinationTime3: dateText(c.examinationTimeThree),
    currentChapDataTitle: '',
    // No page reads it; kept in the record's place as the reply gave it.
    expireDate: expireDate || null,
  };
}

export function singleCourseRecord(c: OwnedSingleCourse): SingleCourseRecord {
  return {
    type: 'SINGLE_COURSE',
    id: c.courseId,
    title: text(c.courseName),
    zhutu: text(c.courseImage),
    currentChapDataTitle: '',
    taocan: c.courseMeals,
  };
}

export type PowerKind = 'VIDEO' | 'EXAM';

/** A containment test on the scopes as received: an element of a list or a part of a text. */
function holds(taocan: unknown, scope: string): boolean {
  if (Array.isArray(taocan)) return taocan.some((s) => String(s) === scope);
  return typeof taocan === 'string' && taocan.includes(scope);
}

/** Whether the course lets the learner at its videos or its questions; a package course allows both. */
export function allows(course: CurrentCourseRecord, kind: PowerKind): boolean {
  if (course.type !== 'SINGLE_COURSE') return true;
  const scope = kind === 'VIDEO' ? TAOCAN_ONLY_VIDEO : TAOCAN_ONLY_EXAM;
  return holds(course.taocan, scope) || holds(course.taocan, TAOCAN_ALL);
}
