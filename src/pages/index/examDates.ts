/** The current course's exam dates: nearest to now first, past or future alike; and the days to the next one. */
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

export interface ComingExam {
  /** "yyyy-mm-dd", as the exam date box shows it. */
  date: string;
  /** Whole calendar days from today: 0 on the day itself. */
  days: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The nearest exam date from today on, with the days left; undefined when every date has passed. */
export function nearestComingExam(dates: readonly string[], now: number): ComingExam | undefined {
  const today = startOfDay(new Date(now));
  let best: ComingExam | undefined;
  for (const date of dates) {
    const day = toDate(date);
    if (!day) continue;
    // Rounded, so a day of 23 or 25 hours (a clock change) still counts as one.
    const days = Math.round((startOfDay(day) - today) / DAY_MS);
    if (days >= 0 && (!best || days < best.days)) best = { date, days };
  }
  return best;
}
