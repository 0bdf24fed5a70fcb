import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../src');
/** The schema and the seed are SQL by nature; every query the server runs lives in a repository. */
const SQL_HOMES = ['repositories', 'db'];
const RUNS_SQL = /\.prepare\s*[<(]|\.exec\(\s*['"`]|\.pragma\(/;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

describe('the server layout', () => {
  it('keeps SQL in the repositories (and the schema and seed in db/)', () => {
    const strays = sources(SRC)
      .filter((file) => !SQL_HOMES.includes(path.relative(SRC, file).split(path.sep)[0]))
      .filter((file) => RUNS_SQL.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(strays).toEqual([]);
  });
});
