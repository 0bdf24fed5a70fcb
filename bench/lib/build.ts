/** Quiet Vite builds with the project's own configuration (aliases, settings, plugins). */
import { build } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');
const CONFIG_FILE = join(PROJECT_ROOT, 'vite.config.ts');

/** Builds the client into dist/ exactly as `vite build` does; returns the folder. */
export async function buildApp(): Promise<string> {
  // Requests go to the origin the page came from: the benchmark's own server.
  process.env.REQUEST_URL = '';
  await build({ configFile: CONFIG_FILE, root: PROJECT_ROOT, logLevel: 'silent' });
  return join(PROJECT_ROOT, 'dist');
}

/** Builds one page of bench/pages/ into a fresh temporary folder; returns the folder. */
export async function buildBenchPage(htmlFile: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quorvia-bench-'));
  try {
    await build({
      configFile: CONFIG_FILE,
      root: join(PROJECT_ROOT, 'bench/pages'),
      base: './',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(PROJECT_ROOT, 'bench/pages', htmlFile) } },
    });
    return outDir;
  } catch (err) {
    rmSync(outDir, { recursive: true, force: true });
    throw err;
  }
}
