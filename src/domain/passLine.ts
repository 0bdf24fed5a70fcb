/** A mock paper's pass line: the paper's own where it gives one, else 60 % of its total. */

export const DEFAULT_PASS_SHARE = 0.6;

export function passLine(totalScore: number, paperLine?: number | null): number {
  if (typeof paperLine === 'number' && Number.isFinite(paperLine) && paperLine > 0) return paperLine;
  // One decimal at most, as scores carry halves.
  return Math.round(totalScore * DEFAULT_PASS_SHARE * 10) / 10;
}

export const passVerdict = (score: number, line: number): '已及格' | '未及格' => (score >= line ? '已及格' : '未及格');
