/** The study report of one learner and course, drawn from the records kept anyway. */
import type { ReportDay, StudyReport } from '../../../contract/types/study';
import type { ChapterRow, QuestionKey, ResultRow } from '../repositories/studyReport';
import { isChoice } from '../repositories/questionRecords';
import { isWrongAnswer } from './answers';
import { DAY, dateText } from '../util/time';

export const REPORT_DAYS = 30;

/**
 * Unreadable JSON or a non-array yields no answers, and malformed entries are dropped singly, so
 * one bad row cannot fail the report.
 */
function answersOf(row: ResultRow): { id: number; answer: string }[] {
  try {
    const parsed: unknown = JSON.parse(row.answerContent);
    return Array.isArray(parsed) ? parsed.filter((a): a is { id: number; answer: string } => typeof a?.id === 'number' && typeof a?.answer === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Adds each result to its chapter and its day independently: a row older than the window still
 * counts for its chapter, and one of an unlisted chapter still counts for its day.
 */
export function buildStudyReport(input: {
  chapters: ChapterRow[];
  results: ResultRow[];
  keys: ReadonlyMap<number, QuestionKey>;
  mocks: StudyReport['mocks'];
  now: number;
}): StudyReport {
  const chapters = new Map(input.chapters.map((c) => [c.id, { chapterId: c.id, name: c.name, done: 0, judged: 0, right: 0, minutes: 0 }]));
  const today = input.now;
  const days = new Map<string, ReportDay>();
  // Filled from 29 days ago up to today, so days without answers show zeros and the Map's
  // insertion order is the report's order.
  for (let n = REPORT_DAYS - 1; n >= 0; n--) {
    const day = dateText(today - n * DAY);
    days.set(day, { day, judged: 0, right: 0 });
  }
  for (const row of input.results) {
    const chapter = chapters.get(row.chapterId);
    const day = days.get(dateText(row.createdAt));
    // Time counts even when none of the row's answers can be used.
    if (chapter) chapter.minutes += row.spentTime;
    for (const { id, answer } of answersOf(row)) {
      const key = input.keys.get(id);
      if (!key) continue;
      if (chapter) chapter.done++;
      // Non-choice questions count as done but not judged, so right never exceeds judged, nor
      // judged done.
      if (!isChoice(key.type)) continue;
      const right = isWrongAnswer(key, answer) ? 0 : 1;
      if (chapter) {
        chapter.judged++;
        chapter.right += right;
      }
      if (day) {
        day.judged++;
        day.right += right;
      }
    }
  }
  return { chapters: [...chapters.values()], days: [...days.values()], mocks: input.mocks };
}
