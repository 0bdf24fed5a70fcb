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
