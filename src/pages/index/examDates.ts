/** The current course's exam dates, nearest to now first, past or future alike. */
import type { CurrentCourseRecord } from '@/store/keys';
import { getTimeString, toDate } from '@/static/js/util';

/** Exchange sort: position i swaps with a later j whenever i is strictly farther from now. */
export function sortExaminationDates(course: CurrentCourseRecord | null, now: number): string[] {
  if (!course || course.type !== 'TAOCAN_COURSE') return [];
  // A date the client cannot read would show as an empty line: it is left out.
  const dates = [course.examinationTime1, course.examinationTime2, course.examinationTime3]
    .map((d) => (typeof d === 'string' && d !== '' ? toDate(d) : undefined))
    .filter((d): d is Date => d !== undefined);
  const distance = (d: Date) => Math.abs(d.getTime() - now);
  for (let i = 0; i < dates.length; i++) {
    for (let j = i + 1; j < dates.length; j++) {
      if (distance(dates[i]) > distance(dates[j])) [dates[i], dates[j]] = [dates[j], dates[i]];
    }
  }
  return dates.map((d) => getTimeString(d, 'yyyy-mm-dd'));
}
