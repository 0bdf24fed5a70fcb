/** How the exam page shows plans, registrations, scores and payments. */
import type { ExamPayment, ExamPlan, ExamScoreRecord, ExamSubject } from '@contract/types/enrolment';
import { getTimeString } from '@/static/js/util';

export interface ShownSubject extends ExamSubject {
  examDate: string;
  examTime: string;
}

export interface ShownPlan extends Omit<ExamPlan, 'examSubjects'> {
  examSubjects: ShownSubject[];
  /** The first subject's date; empty for a plan without subjects. */
  examDate: string;
}

/** "09:00:00-11:30:00" becomes "09:00-11:30": the first five characters, and five from eight before the end. */
export function examTimeText(time: string | null | undefined): string {
  if (typeof time !== 'string' || time === '') return '';
  return `${time.slice(0, 5)}-${time.slice(-8, -3)}`;
}

export function showPlan(plan: ExamPlan): ShownPlan {
  const examSubjects = (plan.examSubjects ?? []).map((s) => ({ ...s, examDate: getTimeString(s.examDate, 'yyyy-mm-dd'), examTime: examTimeText(s.examTime) }));
  return { ...plan, examSubjects, examDate: examSubjects[0]?.examDate ?? '' };
}

/** The fee as shown, or undefined for a plan without one (absent, empty or the number 0). */
export function feeText(cost: ExamPlan['examCost']): string | undefined {
  return cost === null || cost === undefined || cost === '' || cost === 0 ? undefined : `￥${cost}`;
}

/** The registration's button on the "已报考" tab; only "待缴费" acts. */
export const CANDIDATE_BUTTONS: Readonly<Record<number, string>> = { 1: '待审核', 2: '报名成功', 3: '报名失败', 4: '待缴费' };
export const AWAITING_PAYMENT = 4;

export interface ShownScoreSubject extends ExamSubject {
  studentScore: string;
}

export interface ShownScore extends Omit<ExamScoreRecord, 'examSubjects'> {
  examSubjects: ShownScoreSubject[];
}

/** Each subject's score; "未公布" everywhere while the record has no score at all. */
export function showScore(record: ExamScoreRecord): ShownScore {
  const scores = record.examScoreInfos ?? [];
  const studentScore = (subject: ExamSubject): string => {
    if (scores.length === 0) return '未公布';
    const found = scores.find((s) => String(s.examSubjectId) === String(subject.examSubjectId));
    return found ? String(found.score) : '';
  };
  return { ...record, examSubjects: (record.examSubjects ?? []).map((s) => ({ ...s, studentScore: studentScore(s) })) };
}

export function showPayment(payment: ExamPayment): ExamPayment {
  return { ...payment, timeStart: getTimeString(payment.timeStart, 'yyyy-mm-dd HH:MM:SS') };
}
