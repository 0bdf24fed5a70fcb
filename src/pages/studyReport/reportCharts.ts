/** The study report's figures as the charts draw them: bars per chapter, the rate right by day, the mock scores. */
import type { StudyReport } from '@contract/types/study';

export interface Bar {
  label: string;
  /** The figure as written beside the bar. */
  text: string;
  /** 0 to 1 of the longest bar. */
  share: number;
}

export interface LinePoint {
  /** Label of the point's place on the time axis ("03-01"). */
  label: string;
  /** 0 to 100, or null where there is nothing to show (a day without judged answers). */
  value: number | null;
}

/** Whole percent right of those judged; null when none were judged. */
export const percentRight = (right: number, judged: number): number | null => (judged > 0 ? Math.round((right / judged) * 100) : null);

function bars(rows: { label: string; value: number; text: string }[], scale = Math.max(0, ...rows.map((r) => r.value))): Bar[] {
  return rows.map((r) => ({ label: r.label, text: r.text, share: scale > 0 ? r.value / scale : 0 }));
}

export function chapterBars(report: StudyReport) {
  const chapters = report.chapters;
  return {
    done: bars(chapters.map((c) => ({ label: c.name, value: c.done, text: `${c.done}题` }))),
    rate: bars(
      chapters.map((c) => {
        const rate = percentRight(c.right, c.judged);
        return { label: c.name, value: rate ?? 0, text: rate === null ? '—' : `${rate}%` };
      }),
      100,
    ),
    minutes: bars(chapters.map((c) => ({ label: c.name, value: c.minutes, text: `${c.minutes}分钟` }))),
  };
}

export function dailyRate(report: StudyReport): LinePoint[] {
  return report.days.map((d) => ({ label: d.day.slice(5), value: percentRight(d.right, d.judged) }));
}

const monthDay = (time: number): string => {
  const d = new Date(time);
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Each attempt's score as a share of its paper's total, in percent. */
export function mockScores(report: StudyReport): LinePoint[] {
  return report.mocks.map((m) => ({ label: monthDay(m.time), value: m.totalScore > 0 ? Math.round((m.score / m.totalScore) * 100) : 0 }));
}
