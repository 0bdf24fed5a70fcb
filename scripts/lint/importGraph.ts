/** The repository's own import graph (type imports included), and the circles in it. */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { importedPath } from './layers';

/**
 * Each folder must exist under the root, since reading a missing one throws.
 */
const FOLDERS = ['src', 'contract', 'server', 'scripts', 'e2e', 'bench'];
/**
 * Matched by name at any depth, not only at the top.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'media']);
const CODE = /\.(ts|mts|js|mjs|vue)$/;
/**
 * Tried in this order and the first known file wins: `src/kit/carousel` fails as it stands, then
 * matches as `src/kit/carousel.ts`.
 */
const ENDINGS = ['', '.ts', '.vue', '.mjs', '.js', '/index.ts'];

function codeFiles(root: string, folder: string): string[] {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    // Joined with `/` on every platform, so these names equal the paths that `importedPath` gives.
    const file = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : codeFiles(root, file);
    return CODE.test(entry.name) ? [file] : [];
  });
}

/** The script of a file: a view's `<script>` blocks, any other file whole. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((block) => block[1]).join('\n');
}

/** Each code file of the repository with the code files it imports. */
export function importGraph(root: string): Map<string, string[]> {
  const topFiles = fs.readdirSync(root).filter((name) => CODE.test(name) && fs.statSync(path.join(root, name)).isFile());
  const files = [...topFiles, ...FOLDERS.flatMap((folder) => codeFiles(root, folder))];
  const known = new Set(files);
  const resolve = (importer: string, specifier: string): string | undefined => {
    const target = importedPath(importer, specifier);
    // Packages, and targets that are not code files, such as a stylesheet, give undefined and
    // leave no edge.
    return target === undefined ? undefined : ENDINGS.map((ending) => target + ending).find((file) => known.has(file));
  };
  return new Map(
    files.map((file) => {
      // A quick scan for import specifiers, without type checking or module resolution.
      const { importedFiles } = ts.preProcessFile(scriptOf(file, fs.readFileSync(path.join(root, file), 'utf8')), true, true);
      const targets = importedFiles.flatMap(({ fileName }) => resolve(file, fileName) ?? []);
      return [file, [...new Set(targets)]];
    }),
  );
}

/** The groups of files that import each other round in a circle (Tarjan's strongly connected components). */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    // The size is read before the entry is added, so files are numbered 0, 1, 2 in order of first
    // visit.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Only a target still on the stack counts; one already taken off belongs to a finished
        // group and cannot be in a circle with this file.
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    // A lower number means this file reaches back to an earlier one; it stays on the stack for
    // that file to collect.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // A file alone is a circle only if it imports itself. With a to b to c to a, all three get low
    // 0, and a pops the whole group.
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort());
  };
  // Starts from every unvisited file, as one start need not reach them all.
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}
