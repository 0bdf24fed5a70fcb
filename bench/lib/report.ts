/** What a benchmark reports: one row per figure, printed as measured and again in the final table. */
import type { BenchContext } from './context';

export interface Figure {
  figure: string;
  value: string;
  budget: string;
  /** undefined when the budget has no fixed limit, or the figure could not be measured. */
  within?: boolean;
}

export interface Benchmark {
  name: string;
  /** The budget in words, shown when the benchmark could not run. */
  budget: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/** An error in one short line: enough to say why a benchmark did not run. */
export function errorMessage(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  const line = text.split('\n').map((l) => l.trim()).filter(Boolean).slice(0, 3).join(' ');
  return line.length > 300 ? `${line.slice(0, 297)}...` : line;
}

export function printFigure(row: Figure): void {
  console.log(`  ${row.figure}: ${row.value}   (budget: ${row.budget})`);
}

function verdict(row: Figure): string {
  if (row.within === undefined) return '-';
  return row.within ? 'yes' : 'no';
}

export function printTable(rows: readonly Figure[]): void {
  const header = ['figure', 'value', 'budget', 'within budget'];
  const cells = rows.map((r) => [r.figure, r.value, r.budget, verdict(r)]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (cols: string[]) => cols.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}
