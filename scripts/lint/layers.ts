/**
 * Which folder may import which: the layers of the client from the pages down to config and the
 * contract, and the places around it (server, scripts, browser tests, benchmarks). Paths are
 * repository-relative with `/` separators.
 */
import path from 'node:path';

interface Place {
  name: string;
  holds(file: string): boolean;
  /** Names of the places its files may import, besides its own. */
  mayImport: readonly string[];
}

const under = (...folders: string[]) => (file: string) => folders.some((folder) => file.startsWith(`${folder}/`));
const oneOf = (...files: string[]) => (file: string) => files.includes(withoutExtension(file));

const withoutExtension = (file: string): string => file.replace(/\.(ts|mts|js|mjs|vue)$/, '');

// The client from top to bottom: each may import the ones listed after it.
const CLIENT: readonly Omit<Place, 'mayImport'>[] = [
  { name: 'start', holds: oneOf('src/main', 'src/boot', 'src/Root') },
  { name: 'pages', holds: under('src/pages') },
  { name: 'app', holds: oneOf('src/App', 'src/updateCheck') },
  { name: 'components and kit', holds: under('src/components', 'src/kit') },
  { name: 'runtime', holds: under('src/runtime') },
  { name: 'request', holds: under('src/request') },
  { name: 'store', holds: under('src/store') },
  { name: 'domain and platform', holds: under('src/domain', 'src/platform') },
  { name: 'config and contract', holds: under('src/config', 'contract') },
  { name: 'static', holds: under('src/static') },
  { name: 'package manifest', holds: (file) => file === 'package.json' },
];

const clientBelow = (index: number) => CLIENT.slice(index + 1).map((place) => place.name);
const CLIENT_PLACES = CLIENT.map((place) => place.name);

const PLACES: readonly Place[] = [
  ...CLIENT.map((place, index) => ({ ...place, mayImport: clientBelow(index) })),
  { name: 'test helpers', holds: under('src/test'), mayImport: CLIENT_PLACES },
  { name: 'server', holds: under('server'), mayImport: ['config and contract'] },
  { name: 'scripts', holds: under('scripts'), mayImport: [...CLIENT_PLACES, 'server'] },
  { name: 'browser tests', holds: under('e2e'), mayImport: [...CLIENT_PLACES, 'test helpers', 'server', 'scripts'] },
  { name: 'benchmarks', holds: under('bench'), mayImport: [...CLIENT_PLACES, 'server', 'scripts', 'browser tests'] },
  { name: 'build settings', holds: (file) => !file.includes('/'), mayImport: ['config and contract', 'scripts', 'build settings'] },
];

export const placeOf = (file: string): Place | undefined => PLACES.find((place) => place.holds(file));

const isTest = (file: string): boolean => /\.test\.ts$/.test(file);

/**
 * The repository path an import names, or undefined for a package. `@/` is `src/`, `@contract/` is
 * `contract/`; a query (`?no-inline`) is dropped.
 */
export function importedPath(importer: string, specifier: string): string | undefined {
  const name = specifier.split('?')[0];
  if (name.startsWith('@/')) return `src/${name.slice(2)}`;
  if (name.startsWith('@contract/')) return `contract/${name.slice('@contract/'.length)}`;
  if (name.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(importer), name));
  return undefined;
}

/** Why `importer` may not import `target` (both repository paths), or undefined when it may. */
export function backArrow(importer: string, target: string): string | undefined {
  const from = placeOf(importer);
  const to = placeOf(target);
  if (!from || !to || from === to) return undefined;
  // Unit tests use the shared fakes; nothing else may.
  if (to.name === 'test helpers' && isTest(importer)) return undefined;
  if (from.mayImport.includes(to.name)) return undefined;
  return `${from.name} (${importer}) may not import ${to.name} (${target})`;
}
