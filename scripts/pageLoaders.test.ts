/*
 * Checks that the page folders on disk and the page table name the same pages, entry page
 * included.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { PAGES } from '../src/config/pages.ts';
import { pageFolders } from './pageLoaders.ts';

describe('page folders', () => {
  it('make exactly the pages of the page table', () => {
    const folders = pageFolders(fileURLToPath(new URL('../src/pages', import.meta.url))).map((name) => `pages/${name}/${name}`);
    // Sorting makes order irrelevant, while a path listed twice in the table still fails.
    expect(folders.sort()).toEqual(PAGES.map((page) => page.path).sort());
  });
});
