/** Runs every benchmark in turn and prints each figure beside its budget; never fails the command. */
import { bundleSize } from './bundleSize';
import { coldStart } from './coldStart';
import { warmStart } from './warmStart';
import { keyStoreWrite } from './keyStoreWrite';
import { exerciseTap } from './exercise-tap';
import { lighthouseHome } from './lighthouse';
import { serverLoad } from './server-load';
import { courseDownload } from './courseDownload';
import { createBenchContext } from './lib/context';
import { errorMessage } from './lib/errorMessage';
import { printFigure, printTable, type Benchmark, type Figure } from './lib/report';

const BENCHMARKS: Benchmark[] = [bundleSize, coldStart, warmStart, keyStoreWrite, exerciseTap, courseDownload, serverLoad, lighthouseHome];

// `npm run bench -- cold-start exercise-tap` runs only the benchmarks named.
const wanted = process.argv.slice(2);
const chosen = wanted.length ? BENCHMARKS.filter((bench) => wanted.includes(bench.name)) : BENCHMARKS;

async function main(): Promise<void> {
  console.log('Building the client ...');
  const ctx = await createBenchContext();
  const table: Figure[] = [];
  try {
    for (const bench of chosen) {
      console.log(`\n${bench.name}`);
      try {
        const rows = await bench.run(ctx);
        rows.forEach(printFigure);
        table.push(...rows);
      } catch (err) {
        console.log(`  not measured: ${errorMessage(err)}`);
        table.push({ figure: bench.name, value: 'not measured', budget: bench.budget });
      }
    }
  } finally {
    await ctx.close();
  }
  console.log('');
  printTable(table);
}

main()
  .catch((err: unknown) => console.log(`benchmarks stopped: ${errorMessage(err)}`))
  .finally(() => {
    process.exitCode = 0;
  });
