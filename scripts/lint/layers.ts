/**
 * Which folder may import which: the layers of the client from the pages down to config, and the
 * places around it (contract, server, scripts, browser tests, benchmarks). Paths are
 * repository-relative with `/` separators.
 */
import path from 'node:path';

interface Place {
  name: string;
  holds(file: string): boolean;
  /** Names of the places its files may import, besides its own. */
  mayImport: readonly string[];
}

type Area = Omit<Place, 'mayImport'>;

const withoutExtension = (file: string): string => file.replace(/(\.test)?\.(ts|mts|js|mjs|vue)$/, '');
const under = (...folders: string[]) => (file: string) => folders.some((folder) => file.startsWith(`${folder}/`));
const oneOf = (...files: string[]) => (file: string) => files.includes(withoutExtension(file));

// The client from top to bottom; a layer may import its own and every one below it, and the contract.
const CLIENT_LAYERS: readonly (readonly Area[])[] = [
  [{ name: 'start', holds: oneOf('src/main', 'src/boot', 'src/Root') }],
  [{ name: 'pages', holds: under('src/pages') }],
  [{ name: 'app', holds: oneOf('src/App', 'src/updateCheck') }],
  [
    { name: 'components', holds: under('src/components') },
    { name: 'kit', holds: under('src/kit') },
  ],
  [{ name: 'runtime', holds: under('src/runtime') }],
  [{ name: 'offline', holds: under('src/offline') }],
  [{ name: 'request', holds: under('src/request') }],
  [{ name: 'store', holds: under('src/store') }],
  [
    { name: 'domain', holds: under('src/domain') },
    { name: 'platform', holds: under('src/platform') },
  ],
  [{ name: 'config', holds: under('src/config') }],
  [{ name: 'static', holds: under('src/static') }],
];

const namesFrom = (layers: readonly (readonly Area[])[]) => layers.flat().map((area) => area.name);
const CLIENT = [...namesFrom(CLIENT_LAYERS), 'contract'];

const PLACES: readonly Place[] = [
  ...CLIENT_LAYERS.flatMap((layer, index) => layer.map((area) => ({ ...area, mayImport: [...namesFrom(CLIENT_LAYERS.slice(index)), 'contract'] }))),
  // Shared by the client, the server and the build, so it stands on nothing of theirs.
  { name: 'contract', holds: under('contract'), mayImport: ['package manifest'] },
  { name: 'package manifest', holds: (file) => file === 'package.json', mayImport: [] },
  { name: 'test helpers', holds: under('src/test'), mayImport: CLIENT },
  { name: 'server', holds: under('server'), mayImport: ['contract'] },
  { name: 'scripts', holds: under('scripts'), mayImport: CLIENT },
  { name: 'browser tests', holds: under('e2e'), mayImport: [...CLIENT, 'server', 'scripts'] },
  { name: 'benchmarks', holds: under('bench'), mayImport: [...CLIENT, 'server'] },
  { name: 'build settings', holds: (file) => !file.includes('/'), mayImport: ['contract', 'scripts'] },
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
