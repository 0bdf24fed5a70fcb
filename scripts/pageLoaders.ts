/**
 * Build step: the pages' loaders, generated from the folder layout. A folder of the pages folder that
 * holds `<name>.ts` (the page model, whose default export is its factory) and `<name>.vue` (its view)
 * is the page `pages/<name>/<name>`: a page is added with its row in the page table and its folder.
 * The entry page is left out, as it ships in the entry chunk.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { ENTRY_PAGE } from '../src/config/pages.ts';

const PAGE_LOADERS_MODULE = 'virtual:page-loaders';
const RESOLVED_ID = `\0${PAGE_LOADERS_MODULE}`;

/** The names of the page folders in `pagesDir`, e.g. "login" for pages/login/login. */
export function pageFolders(pagesDir: string): string[] {
  return readdirSync(pagesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((name) => ['ts', 'vue'].every((ext) => existsSync(join(pagesDir, name, `${name}.${ext}`))));
}

function loaderRow(pagesDir: string, name: string): string {
  const [model, view] = ['ts', 'vue'].map((ext) => JSON.stringify(join(pagesDir, name, `${name}.${ext}`)));
  return `  ${JSON.stringify(`pages/${name}/${name}`)}: () => Promise.all([import(${model}), import(${view})]),`;
}

export function pageLoaders(pagesDir: string): Plugin {
  return {
    name: 'quorvia-page-loaders',
    resolveId: (id) => (id === PAGE_LOADERS_MODULE ? RESOLVED_ID : undefined),
    configureServer(server) {
      // A page added while the dev server runs is found on the next load of the loaders.
      server.watcher.on('add', (file) => {
        const loaders = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (loaders && file.startsWith(pagesDir)) server.moduleGraph.invalidateModule(loaders);
      });
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const rows = pageFolders(pagesDir)
        .filter((name) => `pages/${name}/${name}` !== ENTRY_PAGE)
        .map((name) => loaderRow(pagesDir, name));
      return `export default {\n${rows.join('\n')}\n};\n`;
    },
  };
}
