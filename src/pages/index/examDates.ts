/** The current course's exam dates, nearest to now first, past or future alike. */
import type { CurrentCourseRecord } from '@/store/keys';
import { getTimeString } from '@/static/js/util';

function timeOf(date: string): number {
  // "yyyy-mm-dd" alone would parse as UTC; the slash form is local time.
  return new Date(/^\d{4}-\d{1,2}-\d{1,2}/.test(date) ? date.replace(/-/g, '/') : date).getTime();
}

/** Exchange sort: position i swaps with a later j whenever i is strictly farther from now. */
export function sortExaminationDates(course: CurrentCourseRecord | null, now: number): string[] {
  if (!course || course.type !== 'TAOCAN_COURSE') return [];
  const dates = [course.examinationTime1, course.examinationTime2, course.examinationTime3].filter(
    (d): d is string => typeof d === 'string' && d !== '',
  );
  const distance = (d: string) => Math.abs(timeOf(d) - now);
  for (let i = 0; i < dates.length; i++) {
    for (let j = i + 1; j < dates.length; j++) {
      if (distance(dates[i]) > distance(dates[j])) [dates[i], dates[j]] = [dates[j], dates[i]];
    }
  }
  // A date the client cannot read would show as an empty line.
  return dates.map((d) => getTimeString(timeOf(d), 'yyyy-mm-dd')).filter(Boolean);
}
