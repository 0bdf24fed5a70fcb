/** The current course records built from the opened-courses reply, and what they allow. */
import type { Id } from '@contract/types/common';
import type { OwnedPackageCourse, OwnedSingleCourse } from '@contract/types/study';
import type { PackageCourseRecord, SingleCourseRecord } from '@/store/keys';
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
