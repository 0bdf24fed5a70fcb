/** Scoring of a chapter exercise: every question is worth one point. */
import { judge, type Question } from '@/domain/question';

const POINTS: Record<string, number> = { '1': 1, '0.5': 0.5 };

/** Judges every question in place and gives the correct rate in whole percent, cut down. */
export function chapterRate(list: Question[]): number {
  if (list.length === 0) return 0;
  const points = list.reduce((sum, q) => sum + (POINTS[judge(q)] ?? 0), 0);
  // Points come in halves, so points × 100 is a whole number and the division cuts exactly.
  return Math.floor((points * 100) / list.length);
}

/** How many of the judged questions were wholly right. */
export function rightCount(list: readonly Question[]): number {
  return list.filter((q) => q.result === '1').length;
}

export function resultWord(percent: number): string {
  if (percent < 60) return '继续加油！';
  return percent <= 80 ? '你真棒!' : '答题鬼才';
}

/** Angles in units of π: the arc starts at the top and runs clockwise over `percent` of the circle. */
export interface RingArc {
  start: number;
  end: number;
}

/** The ring's arc, or undefined for a rate of 0 (nothing shows). */
export function ringArc(percent: number): RingArc | undefined {
  if (percent <= 0) return undefined;
  if (percent >= 100) return { start: 0, end: 2 };
  if (percent <= 25) return { start: 1.5, end: 1.5 + 0.02 * percent };
  return { start: 1.5, end: 0.02 * (percent - 25) };
}

/** Whole minutes between two moments, rounded up. */
export function spentMinutes(startMs: number, endMs: number): number {
  return Math.max(0, Math.ceil((endMs - startMs) / 60000));
}

/** The time spent as the learner reads it: "N分SS秒", or "H小时MM分" from an hour on. */
export function spentText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}小时${two(Math.floor(seconds / 60) % 60)}分`;
  return `${Math.floor(seconds / 60)}分${two(seconds % 60)}秒`;
}
